import { renderApp, settle } from './router';

/**
 * The first render of the route table in a test file loads every module of the shell. What it
 * loads natively is looked up by the test preset through the source of every file on the call
 * stack, so each native view it registers costs; the router's Android toolbar views (which the
 * app never shows) once made up most of that first render.
 */
test("the first render of the route table registers none of the router's toolbar views", async () => {
  const core = jest.requireMock('expo-modules-core') as {
    requireNativeViewManager: (name: string, ...rest: unknown[]) => unknown;
  };
  const lookedUp: string[] = [];
  const lookUp = core.requireNativeViewManager;
  jest.spyOn(core, 'requireNativeViewManager').mockImplementation((name, ...rest) => {
    lookedUp.push(name);
    return lookUp(name, ...rest);
  });

  const app = await renderApp('/about');
  await settle();

  expect(app.getPathname()).toBe('/about');
  expect(lookedUp.filter((name) => name === 'ExpoUI')).toEqual([]);
});
