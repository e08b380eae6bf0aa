/*
 * Checks that a configuration row survives reading and writing as a map, that its JSON text puts
 * the name before the value, and that incomplete or wrongly typed rows are refused.
 */
import { AppConfiguration } from './app_configuration';

describe('AppConfiguration', () => {
  test('map and JSON forms', () => {
    const configuration = AppConfiguration.fromMap({
      name: 'last_synced',
      value: '2026-01-01',
    });
    expect(configuration.toMap()).toEqual({
      name: 'last_synced',
      value: '2026-01-01',
    });
    expect(configuration.toJson()).toBe('{"name":"last_synced","value":"2026-01-01"}');
  });

  // Both members are required texts, so null is refused just like an absent key.
  test.each([
    ['name missing', { value: 'x' }],
    ['value missing', { name: 'last_synced' }],
    ['value NULL', { name: 'last_synced', value: null }],
    ['name a number', { name: 1, value: 'x' }],
  ])('%s is a TypeError', (_case, map) => {
    expect(() => AppConfiguration.fromMap(map)).toThrow(TypeError);
  });
});
