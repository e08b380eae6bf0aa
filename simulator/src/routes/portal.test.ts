/** @jest-environment ./jest/node_environment.js */
import { credentials } from '../credentials';
import { DEMO_ACCOUNT, SEED_ACCOUNTS, type SeedAccount } from '../seed/accounts';
import { containers } from '../seed/containers';
import { startSimulator, type RunningSimulator } from '../server';
import { control, simRequest, type SimResponse } from '../testing';

/**
 * One server serves every test here, so whatever a test leaves behind, such as failed logins or
 * live sessions, stays until a reset.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves; the
  // helpers therefore read `sim.url` at call time.
  sim = await startSimulator({ port: 0, webRoot: null, quiet: true });
});
afterAll(() => sim.close());
// A reset clears the failed-login counts and ends all sessions, so no token carries over and each
// test must log in again.
beforeEach(() => control(sim.url, 'POST', '/reset'));

/**
 * Both request helpers send these by default. A `headers` argument replaces the whole set, which
 * is why tests that change one header spread this object first.
 */
const gateway = {
  AuthenticationToken: credentials.gatewayAuthenticationToken,
  'Ocp-Apim-Subscription-Key': credentials.subscriptionKey,
};

function login(userName: string, password: string, headers = gateway): Promise<SimResponse> {
  return simRequest(sim.url, '/portal/accounts/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ UserName: userName, Password: password }),
  });
}

interface Session {
  token: string;
  tp: string;
  customer: string;
}

/**
 * Checks the login status here, so a refused login fails at its cause and not later as a puzzling
 * 401 from a trace.
 */
async function session(account: SeedAccount = DEMO_ACCOUNT): Promise<Session> {
  const response = await login(account.userName, account.password);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { Token: string; TradePartnerId: string };
  return {
    token: body.Token,
    tp: body.TradePartnerId.replace('.0', ''),
    customer: String(account.customerId),
  };
}

/**
 * A null token leaves the Authorization header out altogether, which is a different case from
 * sending a malformed one.
 */
function trace(path: string, token: string | null, headers = gateway): Promise<SimResponse> {
  return simRequest(sim.url, `/portal${path}`, {
    headers: { ...headers, ...(token === null ? {} : { Authorization: `Bearer ${token}` }) },
  });
}

const billPath = (s: Session, n: string) => `/bill/${n}/tracking/${s.tp}/${s.customer}`;
/**
 * The closing 1 only fills the route's last segment: the booking route compares the trade partner
 * and ignores this value.
 */
const bookingPath = (s: Session, n: string) => `/booking/${n}/tracking/${s.tp}/1`;
const equipmentPath = (s: Session, n: string) => `/equipments/${n}/tracking/${s.tp}`;

describe('portal login', () => {
  test('answers the account with its trade partner written with ".0" and a signed token', async () => {
    const response = await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toEqual({
      Token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      TradePartnerId: `${DEMO_ACCOUNT.tradePartnerId}.0`,
      UserFullName: DEMO_ACCOUNT.userFullName,
      UserId: DEMO_ACCOUNT.userId,
      CustomerId: DEMO_ACCOUNT.customerId,
    });
    // Decodes the middle part of the token without checking its signature. The claims hold the
    // trade partner without ".0" and the customer as text, unlike the login answer.
    const payload = JSON.parse(
      Buffer.from((body.Token as string).split('.')[1], 'base64url').toString(),
    ) as Record<string, number | string>;
    expect(payload.tradePartnerId).toBe(DEMO_ACCOUNT.tradePartnerId);
    expect(payload.customerId).toBe(String(DEMO_ACCOUNT.customerId));
    // Both claims are in seconds, so a session lasts one hour; taking the difference keeps the
    // check independent of the clock.
    expect(Number(payload.exp) - Number(payload.iat)).toBe(3600);
  });

  // An empty user name is turned away as a malformed request before the account store is asked,
  // hence 400; the other two reach the store and get the same 401.
  test.each([
    ['a wrong password', DEMO_ACCOUNT.userName, 'nope', 401],
    ['an unknown user', 'nobody@example.com', DEMO_ACCOUNT.password, 401],
    ['an empty user name', '', 'x', 400],
  ])('refuses %s', async (_name, user, password, status) => {
    expect((await login(user, password)).status).toBe(status);
  });

  test('checks the gateway headers', async () => {
    // Destructuring drops one header from a copy. The `void` line counts as a use of the leftover
    // variable, and the cast hides the missing key from the type of `headers`.
    const { AuthenticationToken, ...noToken } = gateway;
    void AuthenticationToken;
    const noTokenHeaders = noToken as typeof gateway;
    expect((await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password, noTokenHeaders)).status).toBe(
      401,
    );
    // A wrong AuthenticationToken answers 403, whereas an absent one answers 401.
    expect(
      (
        await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password, {
          ...gateway,
          AuthenticationToken: 'forged',
        })
      ).status,
    ).toBe(403);
  });

  test('locks a user name for a while after five failures; a reset lifts it', async () => {
    // The attempts run one after another, and the fifth failure still answers 401. The lock shows
    // only on the next call, which is refused even though its password is right.
    for (let i = 0; i < 5; i++) expect((await login(DEMO_ACCOUNT.userName, 'x')).status).toBe(401);
    const locked = await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    expect(locked.status).toBe(429);
    // An absent header would turn into 0 or NaN here and fail the comparison too.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    await control(sim.url, 'POST', '/reset');
    expect((await login(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).status).toBe(200);
  });
});

describe('quick traces', () => {
  test('a bill groups bookings whose containers are the tracking seed’s own', async () => {
    const s = await session();
    const bill = (await (await trace(billPath(s, 'QLLSHA2400101'), s.token)).json()) as {
      BookingHeader: Record<string, unknown>;
      GeneralInfo: Record<string, unknown>;
      BillBookingInfo: { BOOKING_NUMBER: string }[];
      BillEquipment: Record<string, unknown>[];
    };
    // Key counts pin the width of each record, so a field added or dropped by the server fails
    // here even though no name is checked.
    expect(Object.keys(bill.BookingHeader)).toHaveLength(36);
    expect(Object.keys(bill.GeneralInfo)).toHaveLength(64);
    expect(bill.BillEquipment.map((e) => Object.keys(e).length)).toEqual([23, 23, 23]);
    const bookings = bill.BillBookingInfo.map((b) => b.BOOKING_NUMBER.trim());
    // Three containers give two bookings: 100001 and 100002 share QLB2400101, and 100013 has
    // QLB2400102. The numbers are trimmed first because the first one goes into the next path.
    expect(bookings).toEqual(['QLB2400101', 'QLB2400102']);

    const booking = (await (await trace(bookingPath(s, bookings[0]), s.token)).json()) as {
      BookingGeneral: Record<string, unknown>;
      BillBooking: { BILL_NUMBER: string };
      BookingEquipment: { EQUIPMENT_NUMBER: string }[];
    };
    expect(Object.keys(booking.BookingGeneral)).toHaveLength(56);
    expect(booking.BillBooking.BILL_NUMBER).toBe('QLLSHA2400101');
    const numbers = booking.BookingEquipment.map((e) => e.EQUIPMENT_NUMBER);
    expect(numbers).toEqual(['QLNU100001', 'QLNU100002']);

    // The lower-case number shows that the lookup ignores case; it is also given without its check
    // digit.
    const equipment = (await (await trace(equipmentPath(s, 'qlnu100001'), s.token)).json()) as {
      BillNo: string;
      EquipmentEvents: { EventName: string }[];
    };
    expect(equipment.BillNo.trim()).toBe('QLLSHA2400101');
    // This history is built from the test's own clock and the server's from its seed time, so only
    // the activity names are compared, not the times.
    const seeded = containers(new Date()).find((c) => c.prefix + c.number === 'QLNU100001')!;
    expect(equipment.EquipmentEvents.map((e) => e.EventName)).toEqual(
      seeded.events!.map((e) => e.activity),
    );
  });

  test('another account sees none of the first account’s documents', async () => {
    const other = await session(SEED_ACCOUNTS[1]);
    // These paths carry the second account's own ids, so they pass the 403 check and the 404 comes
    // from the document lookup.
    for (const path of [
      billPath(other, 'QLLSHA2400101'),
      bookingPath(other, 'QLB2400101'),
      equipmentPath(other, 'QLNU100001'),
    ]) {
      expect((await trace(path, other.token)).status).toBe(404);
    }
    // Shows that the account can read its own bill, so the 404s above are not those of an account
    // that sees nothing.
    expect((await trace(billPath(other, 'QLLHAM2400401'), other.token)).status).toBe(200);
  });

  test('a trade partner or customer in the path that is not the session’s is forbidden', async () => {
    const s = await session();
    const other = await session(SEED_ACCOUNTS[1]);
    expect((await trace(billPath(other, 'QLLHAM2400401'), s.token)).status).toBe(403);
    // Right trade partner, wrong customer (5012 with 80422): this isolates the second half of the
    // bill route's check.
    expect(
      (await trace(`/bill/QLLSHA2400101/tracking/${s.tp}/${other.customer}`, s.token)).status,
    ).toBe(403);
    expect((await trace(bookingPath(other, 'QLB2400401'), s.token)).status).toBe(403);
    expect((await trace(equipmentPath(other, 'QLNU400057'), s.token)).status).toBe(403);
  });

  test('a missing, altered or ended session token answers 401', async () => {
    const s = await session();
    const path = billPath(s, 'QLLSHA2400101');
    expect((await trace(path, null)).status).toBe(401);
    const [h, p, sig] = s.token.split('.');
    const claims = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    // The path still names 5012, so if the altered claim 6240 were accepted the answer would be
    // 403. A 401 shows that the signature is checked before the claims are used.
    const forged = Buffer.from(JSON.stringify({ ...claims, tradePartnerId: '6240' })).toString(
      'base64url',
    );
    expect((await trace(path, `${h}.${forged}.${sig}`)).status).toBe(401);
    expect((await trace(path, `${h}.${p}.${sig.slice(0, -2)}xx`)).status).toBe(401);
    // The untouched token still works after the failed tries, so the 401 below can only come from
    // ending the sessions; its own expiry is still about an hour away.
    expect((await trace(path, s.token)).status).toBe(200);
    await control(sim.url, 'POST', '/portal/sessions/expire');
    expect((await trace(path, s.token)).status).toBe(401);
  });

  test('unknown numbers answer 404 and the gateway headers are checked first', async () => {
    const s = await session();
    expect((await trace(billPath(s, 'NOPE1'), s.token)).status).toBe(404);
    expect((await trace(bookingPath(s, 'NOPE1'), s.token)).status).toBe(404);
    expect((await trace(equipmentPath(s, 'ABCU0000000'), s.token)).status).toBe(404);
    // A bad session token would also answer 401, so a valid one is sent here to leave the
    // subscription key as the only cause.
    expect(
      (
        await trace(billPath(s, 'QLLSHA2400101'), s.token, {
          ...gateway,
          'Ocp-Apim-Subscription-Key': 'ffffffffffffffffffffffffffffffff',
        })
      ).status,
    ).toBe(401);
  });
});
