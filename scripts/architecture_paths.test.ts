import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** Code hosts show this many columns of a page's text without a scroll bar. */
const MAX_COLUMNS = 100;

/** The backticked texts of a page that name a file (an extension) or a folder (a final "/"). */
function namedPaths(page: string): string[] {
  return [...page.matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1]!)
    .filter((text) => /^[\w@.+[\]-]+(\/[\w@.+[\]-]+)*(\.(tsx?|m?js|json|html|md)|\/)$/.test(text));
}

/** The lines of a page wider than `columns` characters, as "line N (W columns)". */
function wideLines(page: string, columns: number): string[] {
  return page
    .split('\n')
    .map((line, index) => ({ number: index + 1, width: [...line].length }))
    .filter(({ width }) => width > columns)
    .map(({ number, width }) => `line ${number} (${width} columns)`);
}

describe('ARCHITECTURE.md', () => {
  const page = readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8');

  it('names only files and folders that exist, from the root', () => {
    const paths = namedPaths(page);
    expect(paths.length).toBeGreaterThan(50);
    expect(paths.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });

  it(`has no line wider than ${MAX_COLUMNS} columns`, () => {
    expect(wideLines(page, MAX_COLUMNS)).toEqual([]);
  });

  it('counts columns as characters, not bytes or code units', () => {
    const wide = `${'…'.repeat(MAX_COLUMNS)}\n${'x'.repeat(MAX_COLUMNS + 1)}\n`;
    expect(wideLines(wide, MAX_COLUMNS)).toEqual([`line 2 (${MAX_COLUMNS + 1} columns)`]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain('(ARCHITECTURE.md)');
  });
});
