import { asObject, decodeJson, readOptionalBool, type JsonObject } from '@/framework/core/json';

/** The remote switches of the app, published by the main API. */
export class AppSettings {
  constructor(readonly showLinkToRegister: boolean) {}

  /** The settings used whenever none can be fetched. */
  static readonly defaults = new AppSettings(false);

  /** "show_link_to_register": a boolean; missing or null gives false, another type fails. */
  static fromJson(json: unknown): AppSettings {
    const map: JsonObject = asObject(json);
    return new AppSettings(readOptionalBool(map, 'show_link_to_register') ?? false);
  }

  static fromText(text: string): AppSettings {
    return AppSettings.fromJson(decodeJson(text));
  }

  toJson(): { show_link_to_register: boolean } {
    return { show_link_to_register: this.showLinkToRegister };
  }

  toString(): string {
    return `AppSettings(showLinkToRegister: ${this.showLinkToRegister})`;
  }
}
