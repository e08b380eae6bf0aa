/** @jest-environment ./jest/node_environment.js */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ROOT = join(__dirname, '..', '..', '..');
const PAGE = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

/** The inline script that draws the page's splash picture. */
const SCRIPT = /<div id="page-splash"[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(PAGE)![1]!;

/** Where the web export serves an asset of assets/: its name with the file's content hash. */
function servedAt(name: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(ROOT, 'assets', `${name}.png`)))
    .digest('hex');
  return `/assets/assets/${name}.${hash}.png`;
}

/** Runs the page's script at `path` with `Math.random()` answering `random`. */
function runPage(path: string, random: number) {
  const picture: { src?: string } = {};
  const splash = {
    removed: false,
    querySelector: () => picture,
    remove: () => (splash.removed = true),
  };
  const window: { __pageSplashDraw?: number } = {};
  const math = Object.create(Math) as Math;
  math.random = () => random;
  runInNewContext(SCRIPT, {
    window,
    location: { pathname: path },
    document: { getElementById: (id: string) => (id === 'page-splash' ? splash : null) },
    Math: math,
  });
  return { src: picture.src, draw: window.__pageSplashDraw, removed: splash.removed };
}

describe("the page's own splash (public/index.html)", () => {
  test.each([
    // Odd draws show the first picture, even draws the second, as the app's splash does.
    [0.371, 37, 'splash_screen_background_0'],
    [0.999, 99, 'splash_screen_background_0'],
    [0.005, 0, 'splash_screen_background_1'],
    [0.5, 50, 'splash_screen_background_1'],
  ])('Math.random() %p draws %p: the picture the web export serves as %s', (random, draw, name) => {
    expect(runPage('/', random)).toEqual({ src: servedAt(name), draw, removed: false });
  });

  test('any other address starts without it', () => {
    expect(runPage('/home', 0.371)).toEqual({ src: undefined, draw: undefined, removed: true });
  });
});
