/**
 * Debug console. Every service and store operation writes its lines here. Never pass a token,
 * key, secret, cookie or password: log its length at most.
 */
export function log(line: string): void {
  console.log(line);
}

/** The stack of a thrown value, or its text form when it has none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return String(error);
}
