/** @jest-environment ./jest/node_environment.js */
import { AppConfig } from '@/framework/app_config/app_config';
import { overrideSettings } from '@/framework/app_config/settings';
import { AppException, errorText } from '@/framework/core/exceptions';
import { LoginResponse } from '@/framework/domain/my_quillon/login_response';
import { captureLogLines } from '@/test_support/log';
import { failureOf, setUpSimulator } from '@/test_support/simulator';

import { DEMO_ACCOUNT, SEED_ACCOUNTS } from '../../../simulator/src/seed/accounts';
import { control } from '../../../simulator/src/testing';
import { fetchMyQuillonLoginResponse } from './authentication_client';

/**
 * Checks the login call against the simulator, and the decoding of `LoginResponse` on its own. The
 * login tests either use the seeded accounts, to see the simulator's real decisions, or queue a
 * fault on the login path to force a status, a body or a delay. Most of them also look at the
 * captured log lines, because the call reports its failures there as well as throwing them. The
 * last suite hands JSON text straight to `fromJson` and sends nothing.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  rawHeaders?: string[];
}

const sim = setUpSimulator();
const LOGIN = '/portal/accounts/login';
let lines: string[];

beforeEach(() => {
  lines = captureLogLines();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queues a fault for the login path. Await it before logging in, or the request may reach the
 * simulator before the fault is in place.
 */
const fault = (fields: Record<string, unknown>) =>
  control(sim.url, 'POST', '/faults', { path: LOGIN, ...fields });

describe('fetchMyQuillonLoginResponse', () => {
  it('logs in with the gateway headers and never logs the password or token', async () => {
    const response = await fetchMyQuillonLoginResponse(
      DEMO_ACCOUNT.userName,
      DEMO_ACCOUNT.password,
    );
    expect(response.userFullName).toBe(DEMO_ACCOUNT.userFullName);
    // The trade partner id stays text and keeps its decimal ending, so 5012 would read "5012.0",
    // while the customer id becomes a bigint.
    expect(response.tradePartnerId).toBe(`${DEMO_ACCOUNT.tradePartnerId}.0`);
    expect(response.customerId).toBe(BigInt(DEMO_ACCOUNT.customerId));
    expect(response.token.split('.')).toHaveLength(3);

    // Takes the first recorded request, so another call placed before the login in this test would
    // break the checks below.
    const [request] = await control<Received[]>(sim.url, 'GET', '/requests');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['accept']).toBe('application/json');
    expect(request.headers['authenticationtoken']).toBe(AppConfig.gatewayAuthenticationToken);
    expect(request.headers['ocp-apim-subscription-key']).toBe(AppConfig.subscriptionKey);
    // No session exists yet at log-in, so there is no bearer to send; the gateway value and the
    // subscription key go alone.
    expect(request.headers['authorization']).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual({
      UserName: DEMO_ACCOUNT.userName,
      Password: DEMO_ACCOUNT.password,
    });

    expect(lines[0]).toBe(`Attempting MyQuillon login for user: ${DEMO_ACCOUNT.userName}`);
    expect(lines[1]).toBe(`URL: ${AppConfig.myQuillonBaseUrl}/accounts/login`);
    expect(lines).toContain('Response status code: 200');
    // The log holds a number where the body would be, since the body carries the token.
    expect(lines.some((l) => /^Response body: \d+$/.test(l))).toBe(true);
    expect(lines).toContain('Login successful');
    // Searching the joined text finds the password or token in any position of any line.
    const all = lines.join('\n');
    expect(all).not.toContain(DEMO_ACCOUNT.password);
    expect(all).not.toContain(response.token);
  });

  it('gives every account its own trade partner and customer', async () => {
    const ids = new Set<string>();
    for (const account of SEED_ACCOUNTS) {
      const response = await fetchMyQuillonLoginResponse(account.userName, account.password);
      // The pair is what must be unique: two accounts may share one of the ids, and a repeated
      // pair would make the set smaller than the account list.
      ids.add(`${response.tradePartnerId}/${response.customerId}`);
    }
    expect(ids.size).toBe(SEED_ACCOUNTS.length);
  });

  it('raises "Failed to fetch login response: 401" for a wrong password', async () => {
    const error = await failureOf(fetchMyQuillonLoginResponse(DEMO_ACCOUNT.userName, 'wrong'));
    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe('Exception: Failed to fetch login response: 401');
    expect(lines).toContain('Error during login: Exception: Failed to fetch login response: 401');
    // The literal password is "wrong", so that word may not appear in any log line, the error line
    // included.
    expect(lines.join('\n')).not.toContain('wrong');
  });

  it('locks a user name after repeated failures, the right password included', async () => {
    // Five failures, each with a different password, are awaited one after the other. The sixth
    // attempt has the right password and still gets 429, so the lock is decided before the
    // password can help.
    for (let i = 0; i < 5; i++) {
      await failureOf(fetchMyQuillonLoginResponse(DEMO_ACCOUNT.userName, `bad${i}`));
    }
    const error = await failureOf(
      fetchMyQuillonLoginResponse(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password),
    );
    expect(errorText(error)).toBe('Exception: Failed to fetch login response: 429');
    // Another user name is not affected.
    const other = SEED_ACCOUNTS[1];
    await expect(
      fetchMyQuillonLoginResponse(other.userName, other.password),
    ).resolves.toBeInstanceOf(LoginResponse);
  });

  // The fault answers on the login path, so the credentials "a" and "b" do not decide the outcome.
  // Each status ends up unchanged at the end of the failure text.
  it.each([
    [{ status: 400, body: '{}' }, 'Exception: Failed to fetch login response: 400'],
    [{ status: 403, body: '{}' }, 'Exception: Failed to fetch login response: 403'],
    [{ status: 500, body: '{}' }, 'Exception: Failed to fetch login response: 500'],
    [{ status: 503, body: '{}' }, 'Exception: Failed to fetch login response: 503'],
  ])('raises the status of %j', async (f, text) => {
    await fault(f);
    expect(errorText(await failureOf(fetchMyQuillonLoginResponse('a', 'b')))).toBe(text);
  });

  // The first body fails in the JSON parser and gives a SyntaxError. The other three parse well
  // but break a field's type, by a string for a number, a missing field or a null, and give a
  // TypeError instead of a response with a hole in it.
  it.each([
    ['not JSON', '<html>oops</html>', SyntaxError],
    [
      'a UserId as a string',
      '{"Token":"t","TradePartnerId":"1","UserFullName":"A","UserId":"7","CustomerId":1}',
      TypeError,
    ],
    [
      'a missing CustomerId',
      '{"Token":"t","TradePartnerId":"1","UserFullName":"A","UserId":7}',
      TypeError,
    ],
    [
      'a null Token',
      '{"Token":null,"TradePartnerId":"1","UserFullName":"A","UserId":7,"CustomerId":1}',
      TypeError,
    ],
  ])('fails to decode %s', async (_name, body, type) => {
    await fault({ status: 200, body });
    const error = await failureOf(fetchMyQuillonLoginResponse('a', 'b'));
    expect((error as Error).name).toBe(type.name);
    expect(lines.some((l) => l.startsWith('Error during login: '))).toBe(true);
  });

  it('fails like a transport error on a delay past the request time limit', async () => {
    // The limit of 300 ms runs out long before the delayed answer at 2000 ms. The expected
    // TypeError is the kind `fetch` raises when the network fails, so callers can treat both
    // alike.
    overrideSettings({ requestTimeoutMs: 300 });
    await fault({ delayMs: 2000 });
    const error = await failureOf(fetchMyQuillonLoginResponse('a', 'b'));
    expect((error as Error).name).toBe('TypeError');
    expect(lines.some((l) => l.startsWith('Error during login: '))).toBe(true);
  });

  it('refuses a wrong gateway value with 403', async () => {
    // Replaces the gateway value before the request is built. The result is 403 and not the 401 of
    // a wrong password, which sets a refusal by the gateway apart from a refused log-in.
    overrideSettings({ gatewayAuthenticationToken: 'forged' });
    expect(errorText(await failureOf(fetchMyQuillonLoginResponse('a', 'b')))).toBe(
      'Exception: Failed to fetch login response: 403',
    );
  });
});

describe('LoginResponse', () => {
  // 7.9 becomes 7n and -48213.0 becomes -48213n, and both are written back without a decimal part.
  // The trade partner id is text, so its ".0" survives the round trip.
  it('truncates the ids toward zero and writes them as integers', () => {
    const response = LoginResponse.fromJson(
      '{"Token":"t","TradePartnerId":"5012.0","UserFullName":"A","UserId":7.9,"CustomerId":-48213.0}',
    );
    expect(response.userId).toBe(7n);
    expect(response.customerId).toBe(-48213n);
    expect(response.toJson()).toBe(
      '{"Token":"t","TradePartnerId":"5012.0","UserFullName":"A","UserId":7,"CustomerId":-48213}',
    );
    // The token is looked for with its quotes, because a bare t would match ordinary letters in
    // the text.
    expect(String(response)).not.toContain('"t"');
  });

  it('keeps 64-bit ids exactly', () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. The test therefore fails if the id passes through a number on its way to
    // bigint.
    const response = LoginResponse.fromJson(
      '{"Token":"t","TradePartnerId":"1","UserFullName":"A","UserId":9007199254740993,"CustomerId":1}',
    );
    expect(response.userId.toString()).toBe('9007199254740993');
  });
});
