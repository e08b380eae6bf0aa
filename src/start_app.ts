/**
 * Runs start-up (`main`). On a phone at once: the platform looks for the root component as soon
 * as the bundle has run.
 */
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { main } = require('./main') as typeof import('./main');
  void main();
}
