/**
 * A web page served by the simulator at `origin`, for testing the web twins in Node: `window`
 * with that location, and a recorded `fetch` that the collector answers with 204.
 */
export function installWebPage(origin = 'http://127.0.0.1:4321') {
  const globals = globalThis as unknown as {
    window?: { location?: { origin: string } };
    localStorage?: unknown;
  };
  const page = {
    origin,
    fetch: null as unknown as jest.SpyInstance,
    /** Every request sent, with its JSON body. */
    posted: () =>
      page.fetch.mock.calls.map(([url, init]: [string, RequestInit]) => ({
        url,
        method: init.method,
        body: JSON.parse(String(init.body)),
      })),
  };
  let savedLocation: unknown;
  beforeEach(() => {
    page.fetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(null, { status: 204 }));
    savedLocation = globals.window?.location;
    if (globals.window) globals.window.location = { origin };
    else globals.window = { location: { origin } };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (globals.window) globals.window.location = savedLocation as { origin: string } | undefined;
    delete globals.localStorage;
  });
  return page;
}
