/*
 * Checks ARCHITECTURE.md against the repository: the paths it names in backticks must exist on
 * disk, and the README must link to it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/** The backticked texts of a page that name a file (an extension) or a folder (a final "/"). */
function namedPaths(page: string): string[] {
  return [...page.matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1]!)
    .filter((text) => /^[\w@.+[\]-]+(\/[\w@.+[\]-]+)*(\.(tsx?|m?js|json|html|md)|\/)$/.test(text));
}

describe('ARCHITECTURE.md', () => {
  const page = readFileSync(join(ROOT, 'ARCHITECTURE.md'), 'utf8');

  it('names only files and folders that exist (from the root, or from src/ in its tables)', () => {
    const paths = namedPaths(page);
    // With no paths found, nothing would be missing and the check below would pass emptily.
    expect(paths.length).toBeGreaterThan(50);
    const missing = paths.filter(
      (path) => !existsSync(join(ROOT, path)) && !existsSync(join(ROOT, 'src', path)),
    );
    expect(missing).toEqual([]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain('(ARCHITECTURE.md)');
  });
});
