import { asObject, decodeJson, readOptionalBool, type JsonObject } from '@/framework/core/json';
import {
  at,
  field,
  fields,
  fieldsText,
  record,
  writeFields,
  type Written,
} from '@/framework/domain/record';

const APP_SETTINGS = fields({
  /** A boolean; missing or null gives false, another type fails. */
  showLinkToRegister: at(
    'show_link_to_register',
    field(
      'optional boolean, false when missing',
      (map: JsonObject, key: string) => readOptionalBool(map, key) ?? false,
      {
        absent: () => false,
      },
    ),
  ),
});

/** The remote switches of the app, published by the main API. */
export class AppSettings extends record(APP_SETTINGS) {
  /** The settings used whenever none can be fetched. */
  static readonly defaults = new AppSettings({ showLinkToRegister: false });

  static fromJson(json: unknown): AppSettings {
    return AppSettings.read(asObject(json));
  }

  static fromText(text: string): AppSettings {
    return AppSettings.fromJson(decodeJson(text));
  }

  toJson(): Written<typeof APP_SETTINGS> {
    return writeFields(APP_SETTINGS, this);
  }

  toString(): string {
    return fieldsText('AppSettings', APP_SETTINGS, this);
  }
}
