import { errorText } from './exceptions';

/**
 * Debug console. Every service and store operation writes its lines here. Never pass a token,
 * key, secret, cookie or password: log its length at most.
 */
export function log(line: string): void {
  write(line);
}

type LogWriter = (line: string) => void;

const toConsole: LogWriter = (line) => console.log(line);
let write: LogWriter = toConsole;

/** Sends the debug lines to `writer` instead of the console (tests: the run's log files). */
export function setLogWriter(writer: LogWriter | null): void {
  write = writer ?? toConsole;
}

/** The stack of a thrown value, or its text form when it has none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return String(error);
}

/** Runs `work`; a failure only logs "failureLine: error" (and "stackLine: stack"): never throws. */
export async function quietly<T>(
  failureLine: string,
  work: () => T | Promise<T>,
  { stackLine }: { stackLine?: string } = {},
): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    try {
      log(`${failureLine}: ${errorText(error)}`);
      if (stackLine !== undefined) log(`${stackLine}: ${stackOf(error)}`);
    } catch {
      // A failure that cannot even be logged is still not the caller's.
    }
    return undefined;
  }
}
