/**
 * The simulator's deterministic data. Every answer is derived from here so that runs repeat;
 * services add their own sections (ports, vessels, voyages, containers, …) beside this file.
 */
export interface Seed {
  /** What the latest-version route announces after start and after a reset. */
  readonly defaultLatestVersion: string;
  /** Package id of the app's store page. */
  readonly appPackageId: string;
  readonly appName: string;
}

export const seed: Seed = Object.freeze({
  defaultLatestVersion: '1.0.0',
  appPackageId: 'com.quillonlines.myquillon',
  appName: 'Quillon Lines',
});
