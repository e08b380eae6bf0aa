/** @jest-environment ./jest/node_environment.js */
import type { FastifyInstance } from 'fastify';

import type { RouteModule } from './context';
import { credentials, tenantOf } from './credentials';
import { routeModules } from './routes';
import { buildSimulator } from './server';
import { simFetch } from './testing';

// A portal route for this test only; the portal's own routes live with their service.
const probe: RouteModule = (app, { requireGateway }) => {
  // The handler runs only when the guard returns without sending a reply, so a body of `reached:
  // true` shows that the request got past it.
  app.get('/portal/probe', { preHandler: requireGateway }, async () => ({ reached: true }));
};

let app: FastifyInstance;
let url: string;

beforeAll(async () => {
  ({ app } = await buildSimulator({ quiet: true, webRoot: null }, [...routeModules, probe]));
  // Port 0 lets the system pick a free port; `listen` resolves to the address actually bound,
  // which the requests below build on.
  url = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

describe('portal gateway check', () => {
  const good = {
    AuthenticationToken: credentials.gatewayAuthenticationToken,
    'Ocp-Apim-Subscription-Key': credentials.subscriptionKey,
  };

  // The guard looks at the subscription key before the token, so both token rows must carry the
  // right key: without it they would end in the key's 401. With it, the token 'other' passes the
  // key check and gets 403.
  test.each([
    ['both right', good, 200],
    ['subscription key missing', { AuthenticationToken: good.AuthenticationToken }, 401],
    [
      'subscription key wrong',
      { ...good, 'Ocp-Apim-Subscription-Key': 'ffffffffffffffffffffffffffffffff' },
      401,
    ],
    [
      'authentication token missing',
      { 'Ocp-Apim-Subscription-Key': good['Ocp-Apim-Subscription-Key'] },
      401,
    ],
    ['authentication token wrong', { ...good, AuthenticationToken: 'other' }, 403],
  ])('%s → %i', async (_name, headers, status) => {
    const response = await simFetch(`${url}/portal/probe`, { headers });
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    // A refusal repeats its status in the JSON body; the message is only checked to be a string,
    // so its wording may change freely.
    if (status === 200) expect(body).toEqual({ reached: true });
    else expect(body).toMatchObject({ statusCode: status, message: expect.any(String) });
  });
});

describe('tenantOf', () => {
  test.each([
    [
      'http://127.0.0.1:4010/idp/7c1f3a52-9d4e-4b8a-a6f0-2e5b8c9d1a47/oauth2/v2.0/token',
      '7c1f3a52-9d4e-4b8a-a6f0-2e5b8c9d1a47',
    ],
    [
      'https://login.example.com/0f0e0d0c-0000-1111-2222-333344445555/oauth2/v2.0/token',
      '0f0e0d0c-0000-1111-2222-333344445555',
    ],
  ])('%s → %s', (endpoint, tenant) => {
    expect(tenantOf(endpoint)).toBe(tenant);
  });

  test('an endpoint without the token path is refused', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws; the error's
    // message has to contain "tenant".
    expect(() => tenantOf('https://login.example.com/token')).toThrow(/tenant/);
  });
});
