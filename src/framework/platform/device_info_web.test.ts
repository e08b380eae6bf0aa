/*
 * Runs the browser's device id against a fake `localStorage` put on the global object, then
 * without one, and checks that a second read answers the same id.
 */
import { createDeviceInfo } from './device_info_binding.web';

const globals = globalThis as unknown as { localStorage?: unknown };

afterEach(() => {
  // The storageless test relies on this: the fake must not outlive its test.
  delete globals.localStorage;
});

describe('device id web twin', () => {
  function fakeStorage() {
    const values = new Map<string, string>();
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
    };
  }

  test('keeps one random id in the browser storage', async () => {
    globals.localStorage = fakeStorage();

    const id = await createDeviceInfo().androidId();

    expect(id).toMatch(/^[0-9a-f]{16}$/);
    // A second instance has nothing in memory, so an equal id can only come from storage.
    await expect(createDeviceInfo().androidId()).resolves.toBe(id);
  });

  test('without storage the id still stays the same for the page', async () => {
    const deviceInfo = createDeviceInfo();
    const id = await deviceInfo.androidId();

    await expect(deviceInfo.androidId()).resolves.toBe(id);
  });
});
