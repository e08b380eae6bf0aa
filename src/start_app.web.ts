/**
 * Runs start-up (`main`) in a task of its own, after the next frame. The boot task has created
 * the database worker and requested the fonts; ending it and letting one frame through first
 * paints the page's splash picture (a frame waits for the running task, and the app's code takes
 * a while to evaluate) and gives the worker the moment it needs to start.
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
