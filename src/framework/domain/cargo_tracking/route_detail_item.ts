import { encodeJson, type JsonObject } from '@/framework/core/json';
import { fields, record, string, text, writeFields, type Written } from '@/framework/domain/record';

/** Missing keys take their defaults; "polCode" and "podCode" must be text when present. */
const ROUTE_DETAIL_ITEM = fields({
  voyageID: text({ missing: '0' }),
  polCode: string(),
  polLineNumber: text(),
  podCode: string(),
  podLineNumber: text(),
  order: text({ missing: '0' }),
  unpol: text(),
  unpod: text(),
});

/** One leg of a sailing's route: a voyage between two of its port lines. All fields are text. */
export class RouteDetailItem extends record(ROUTE_DETAIL_ITEM) {
  static fromMap(map: JsonObject): RouteDetailItem {
    return RouteDetailItem.read(map);
  }

  /** The wire form sent to the vessel information call. */
  toMap(): Written<typeof ROUTE_DETAIL_ITEM> {
    return writeFields(ROUTE_DETAIL_ITEM, this);
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
