import { readRequiredString } from '@/framework/core/json';

/** One named configuration value (a row of `app_configurations`). */
export class AppConfiguration {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Both "name" and "value" must be texts; anything else is a TypeError. */
  static fromMap(map: Readonly<Record<string, unknown>>): AppConfiguration {
    return new AppConfiguration(readRequiredString(map, 'name'), readRequiredString(map, 'value'));
  }

  toMap(): { name: string; value: string } {
    return { name: this.name, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
