import {
  fields,
  record,
  requiredString,
  writeFields,
  type Written,
} from '@/framework/domain/record';

/** Both "name" and "value" must be texts; anything else is a TypeError. */
const APP_CONFIGURATION = fields({ name: requiredString(), value: requiredString() });

/** One named configuration value (a row of `app_configurations`). */
export class AppConfiguration extends record(APP_CONFIGURATION) {
  static fromMap(map: Readonly<Record<string, unknown>>): AppConfiguration {
    return AppConfiguration.read(map);
  }

  toMap(): Written<typeof APP_CONFIGURATION> {
    return writeFields(APP_CONFIGURATION, this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
