/**
 * The splash the served page draws before the app runs exists in the web build only
 * (page_splash.web.ts): a phone shows the native splash until the first screen is drawn.
 */

/** The picture draw of the page's splash, taken once; none here. */
export function takePageSplashDraw(): number | undefined {
  return undefined;
}

/** Removes the page's splash; nothing to remove here. */
export function removePageSplash(): void {}
