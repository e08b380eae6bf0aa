/** @jest-environment ./jest/node_environment.js */
import { TokenStore } from './token_store';

describe('TokenStore', () => {
  test('a token is valid for 3600 s from issue, and only tokens it issued are', () => {
    let now = 1_000_000;
    const store = new TokenStore(() => now);
    const token = store.issue();
    expect(store.isValid(token)).toBe(true);
    expect(store.isValid(`${token}x`)).toBe(false);
    // The clock is in milliseconds and the comparison is strict: 3,599,999 is below 3600 * 1000
    // and passes, while one more millisecond makes the age equal to the limit and the token is
    // refused.
    now += 3_599_999;
    expect(store.isValid(token)).toBe(true);
    now += 1;
    expect(store.isValid(token)).toBe(false);
  });

  test('expireAll revokes every issued token, later tokens are valid', () => {
    // The clock stands still at 0, so no token can age out and any refusal below comes from the
    // `revoked` flag.
    const store = new TokenStore(() => 0);
    const first = store.issue();
    const second = store.issue();
    expect(first).not.toBe(second);
    store.expireAll();
    expect([store.isValid(first), store.isValid(second)]).toEqual([false, false]);
    expect(store.isValid(store.issue())).toBe(true);
  });
});
