/**
 * The splash drawn by the served page itself (public/index.html) while the app's code loads: the
 * splash screen's picture and spinner, without any script of the app. The app's splash screen
 * takes its picture draw over and removes it once its own picture is drawn, so that the one
 * replaces the other without a visible change.
 */

const ID = 'page-splash';

/** The page's picture draw (a whole number from 0 to 99), taken once: a later visit draws anew. */
export function takePageSplashDraw(): number | undefined {
  const page = window as { __pageSplashDraw?: unknown };
  const draw = page.__pageSplashDraw;
  delete page.__pageSplashDraw;
  return typeof draw === 'number' ? draw : undefined;
}

/** The running animation of the page splash's spinner, and that of the app's. */
function spinners(splash: Element): [Animation | undefined, Animation | undefined] {
  const page = splash.querySelector('svg')?.getAnimations()[0];
  const app = document
    .querySelector('#root [role="progressbar"] > *')
    ?.getAnimations()
    .find((a) => a.playState === 'running');
  return [page, app];
}

/**
 * Removes the page's splash two frames from now, when the app's splash, drawn in the same place
 * beneath it, has painted its picture. The app's spinner is set to the page spinner's turn first,
 * so that it goes on from where the page's was.
 */
export function removePageSplash(): void {
  const splash = document.getElementById(ID);
  if (!splash) return;
  requestAnimationFrame(() => {
    const [page, app] = spinners(splash);
    if (page && app && page.startTime !== null) app.startTime = page.startTime;
    requestAnimationFrame(() => splash.remove());
  });
}
