/**
 * Failures the app raises itself, and the one text form of any thrown value that screens show.
 *
 * - `AppException`: an operation failed; text form "Exception: " + message.
 * - `StateError`: an operation was asked of a value in the wrong state (for example the first
 *   element of an empty list); text form "Bad state: " + message.
 * - `FormatException`: a text could not be read in the expected form; text form
 *   "FormatException: " + message.
 */

export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** The first element of a list; a `StateError` "No element" when the list is empty. */
export function firstOf<T>(list: readonly T[]): T {
  if (list.length === 0) throw new StateError('No element');
  return list[0] as T;
}

/**
 * The text form of any thrown value, as every toast and error line shows it: the app's own
 * exceptions give their text form, a `TypeError` "TypeError: " + message, any other error its
 * `toString()`, a string itself and anything else `String(value)`.
 */
export function errorText(error: unknown): string {
  if (
    error instanceof AppException ||
    error instanceof StateError ||
    error instanceof FormatException
  ) {
    return error.toString();
  }
  if (error instanceof TypeError) return `TypeError: ${error.message}`;
  if (error instanceof Error) return error.toString();
  if (typeof error === 'string') return error;
  return String(error);
}
