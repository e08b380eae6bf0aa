import { findLeaks, leakForms } from './check_secrets';

describe('the secrets check', () => {
  const secrets = [{ name: 'clientSecret', value: 'local-simulator-client-secret' }];

  test.each([
    ['the whole secret', 'Body: client_secret=local-simulator-client-secret&x=1', 1],
    ['its first half', 'token local-simulator-c…', 1],
    ['its second half', '…ulator-client-secret', 1],
    ['its length only', 'Client secret length: 29', 0],
    ['a short piece', 'local-sim', 0],
  ])('finds %s', (_label, text, expected) => {
    expect(findLeaks(text, secrets)).toHaveLength(expected);
  });

  test('names the line and the secret, never the value', () => {
    const hits = findLeaks('ok\nsecret local-simulator-client-secret', secrets);
    expect(hits).toEqual(['line 2: clientSecret']);
  });

  test('a secret too short to halve is looked for whole only', () => {
    expect(leakForms('abc123')).toEqual(['abc123']);
    expect(leakForms('0123456789abcdef')).toEqual(['0123456789abcdef', '01234567', '89abcdef']);
  });
});
