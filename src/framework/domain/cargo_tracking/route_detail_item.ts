import { encodeJson, readString, readText, type JsonObject } from '@/framework/core/json';

/** Text form of any value, with `fallback` for null or missing. */
function textOr(map: JsonObject, key: string, fallback: string): string {
  const value = map[key];
  return value === null || value === undefined ? fallback : readText(map, key);
}

/** One leg of a sailing's route: a voyage between two of its port lines. All fields are text. */
export class RouteDetailItem {
  constructor(
    readonly voyageID: string,
    readonly polCode: string,
    readonly polLineNumber: string,
    readonly podCode: string,
    readonly podLineNumber: string,
    readonly order: string,
    readonly unpol: string,
    readonly unpod: string,
  ) {}

  /** Missing keys take their defaults; "polCode" and "podCode" must be text when present. */
  static fromMap(map: JsonObject): RouteDetailItem {
    return new RouteDetailItem(
      textOr(map, 'voyageID', '0'),
      readString(map, 'polCode'),
      textOr(map, 'polLineNumber', ''),
      readString(map, 'podCode'),
      textOr(map, 'podLineNumber', ''),
      textOr(map, 'order', '0'),
      textOr(map, 'unpol', ''),
      textOr(map, 'unpod', ''),
    );
  }

  /** The wire form sent to the vessel information call. */
  toMap(): Record<string, string> {
    return {
      voyageID: this.voyageID,
      polCode: this.polCode,
      polLineNumber: this.polLineNumber,
      podCode: this.podCode,
      podLineNumber: this.podLineNumber,
      order: this.order,
      unpol: this.unpol,
      unpod: this.unpod,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
