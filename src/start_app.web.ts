/**
 * Runs start-up (`main`) in a task of its own, after the next frame. The boot task has requested
 * the fonts and created the database worker; letting one frame through first paints the page's
 * splash picture, which would otherwise wait for the app's code to be evaluated (a frame waits
 * for the task that runs).
 */
export function startApp(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { main } = require('./main') as typeof import('./main');
      void main();
    }, 0),
  );
}
