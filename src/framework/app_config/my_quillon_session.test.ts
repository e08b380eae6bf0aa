/*
 * Checks how the portal session lives in the static fields of AppConfig, from login to log-out.
 * Setting the token stamps an expiry one hour ahead, and reading it through myQuillonToken either
 * returns it or stamps a further hour, without any request. Because those fields are shared by the
 * whole process, the state is reset before each test. The clock is faked, so expiry times can be
 * compared exactly.
 */
import { LoginResponse } from '@/framework/domain/my_quillon/login_response';
import { captureLogLines } from '@/test_support/log';

import { AppConfig } from './app_config';

const MINUTE = 60_000;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0, 0) });
  AppConfig.resetForTests();
  lines = captureLogLines();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('portal session', () => {
  it('stamps the expiry one hour after the token is set, without logging the token', () => {
    AppConfig.myQuillonJwt = 'header.payload.signature';
    expect(AppConfig._myQuillonTokenExpiry).toEqual(new Date(2026, 2, 7, 11, 0, 0));
    expect(lines).toEqual(['MyQuillon token set, will expire at: 2026-03-07 11:00:00.000']);
  });

  // Exactly 5 minutes left still counts as valid; one second less is cut to 4 whole minutes and
  // counts as expired.
  it.each([
    [5 * MINUTE, false],
    [5 * MINUTE - 1000, true],
    [-MINUTE, true],
  ])('with %d ms left the token is expired: %s', (left, expired) => {
    AppConfig.myQuillonJwt = 'jwt';
    // This has to follow the token, whose setter stamps its own expiry and would overwrite the one
    // under test.
    AppConfig._myQuillonTokenExpiry = new Date(Date.now() + left);
    expect(AppConfig._isMyQuillonTokenExpired()).toBe(expired);
  });

  it('counts an absent expiry as expired', () => {
    expect(AppConfig._isMyQuillonTokenExpired()).toBe(true);
  });

  it('re-stamps an expired token and returns it unchanged', async () => {
    AppConfig.myQuillonJwt = 'jwt';
    // After 56 of the 60 minutes 4 are left, below the margin of 5. The new stamp is 10:56 plus
    // one hour.
    jest.advanceTimersByTime(56 * MINUTE);
    expect(await AppConfig.myQuillonToken).toBe('jwt');
    expect(AppConfig._myQuillonTokenExpiry).toEqual(new Date(Date.now() + 60 * MINUTE));
    expect(lines).toContain('Fetching new MyQuillon token');
    expect(lines).toContain('MyQuillon token will expire at: 2026-03-07 11:56:00.000');
  });

  it('returns a valid token as it is and an empty one without touching the expiry', async () => {
    AppConfig.myQuillonJwt = 'jwt';
    const stamped = AppConfig._myQuillonTokenExpiry;
    jest.advanceTimersByTime(10 * MINUTE);
    expect(await AppConfig.myQuillonToken).toBe('jwt');
    // Comparing by identity shows that the expiry was not stamped again, not even with an equal
    // date.
    expect(AppConfig._myQuillonTokenExpiry).toBe(stamped);

    AppConfig.resetForTests();
    expect(await AppConfig.myQuillonToken).toBe('');
    expect(AppConfig._myQuillonTokenExpiry).toBeNull();
  });

  // The removal is not limited to the end of the text: 1.05 loses its middle ".0" and becomes 15.
  it.each([
    ['5012.0', '70311', '5012', '70311'],
    ['1.05', '70311.0', '15', '70311'],
    ['880', '-4.0', '880', '-4'],
  ])('removes every ".0" of %s / %s', (tradePartner, customer, expectedTp, expectedCustomer) => {
    // The trade partner id is quoted and arrives as text, while the customer id is a bare JSON
    // number.
    AppConfig.startMyQuillonSession(
      LoginResponse.fromJson(
        `{"Token":"jwt","TradePartnerId":"${tradePartner}","UserFullName":"A","UserId":1,"CustomerId":${customer}}`,
      ),
    );
    expect(AppConfig.myQuillonJwt).toBe('jwt');
    expect(AppConfig.tradePartnerId).toBe(expectedTp);
    expect(AppConfig.customerId).toBe(expectedCustomer);
  });

  it('forgets the whole session on log-out', () => {
    AppConfig.myQuillonJwt = 'jwt';
    AppConfig.tradePartnerId = '5012';
    AppConfig.customerId = '70311';
    AppConfig.clearMyQuillonSession();
    expect([AppConfig.myQuillonJwt, AppConfig.tradePartnerId, AppConfig.customerId]).toEqual([
      '',
      '',
      '',
    ]);
    expect(AppConfig._myQuillonTokenExpiry).toBeNull();
  });
});
