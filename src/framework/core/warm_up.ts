/**
 * Runs `work` once the app is idle (at the latest after `timeoutMs`). Used to evaluate the code of
 * the screen a user is likely to open next ahead of the tap, so that opening it does not also
 * pay for parsing and running that code. Answers a cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}
