/*
 * Pins the exact text `errorText` gives for the app's exceptions, for built-in errors and for
 * values that are not errors at all, then checks that the exception classes behave as real `Error`
 * objects and that `firstOf` fails with one of them.
 */
import { AppException, errorText, firstOf, FormatException, StateError } from './exceptions';

describe('text forms of thrown values', () => {
  test.each<[string, unknown, string]>([
    [
      'AppException',
      new AppException('Authentication failed: 401'),
      'Exception: Authentication failed: 401',
    ],
    ['StateError', new StateError('No element'), 'Bad state: No element'],
    ['FormatException', new FormatException('bad date'), 'FormatException: bad date'],
    [
      'TypeError',
      new TypeError("type 'int' is not a subtype of type 'String?'"),
      "TypeError: type 'int' is not a subtype of type 'String?'",
    ],
    ['other Error', new RangeError('too big'), 'RangeError: too big'],
    ['plain Error', new Error('boom'), 'Error: boom'],
    ['string', 'just text', 'just text'],
    ['number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_, value, text) => {
    expect(errorText(value)).toBe(text);
  });

  test('the app exceptions are Errors with their message and their own toString', () => {
    const error = new AppException('Failed to load Port Schedule information: 500');
    expect(error).toBeInstanceOf(Error);
    // `errorText` recognises the app's exceptions by `instanceof`, so a broken prototype chain
    // would send them to its general branches.
    expect(error).toBeInstanceOf(AppException);
    expect(error.message).toBe('Failed to load Port Schedule information: 500');
    expect(String(error)).toBe('Exception: Failed to load Port Schedule information: 500');
    expect(`${new StateError('No element')}`).toBe('Bad state: No element');
  });

  test('firstOf an empty list fails with "Bad state: No element"', () => {
    expect(firstOf([7, 8])).toBe(7);
    // The error is kept because both its class and its text form are checked; if nothing is
    // thrown, `thrown` stays undefined and the class check fails.
    let thrown: unknown;
    try {
      firstOf([]);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StateError);
    expect(errorText(thrown)).toBe('Bad state: No element');
  });
});
