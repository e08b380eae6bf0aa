/** @jest-environment ./jest/node_environment.js */
import { importCycles, modulesUnder, SRC } from './import_cycles';

/**
 * Keys are paths relative to the source root and values are source texts, so a case needs no files
 * on disk.
 */
function modules(files: Record<string, string>): Map<string, string> {
  return new Map(Object.entries(files));
}

describe('the import cycle check', () => {
  // In the expected lines "→" is an import that runs when the module is evaluated and "⇢" is an
  // import(). The path ends on the module it began with, which the count takes once: x, y, z, x is
  // 3 modules. The leading names are the bundles that have the cycle; with y.web.ts beside y.ts,
  // only web reaches the twin that imports x back.
  test.each([
    [
      'an import and a re-export, through the "@/" name and a relative one',
      { 'a/x.ts': "import { y } from '@/b/y';", 'b/y.ts': "export { x } from '../a/x';" },
      ['android, web: a/x.ts → b/y.ts → a/x.ts (2 modules)'],
    ],
    [
      'a bare import and a require run at evaluation',
      { 'x.ts': "import './y';", 'y.ts': "const x = require('./x');" },
      ['android, web: x.ts → y.ts → x.ts (2 modules)'],
    ],
    [
      'an import()',
      { 'x.ts': "import { y } from './y';", 'y.ts': "export const load = () => import('./x');" },
      ['android, web: x.ts → y.ts ⇢ x.ts (2 modules)'],
    ],
    [
      'a third module on the way',
      { 'x.ts': "import './y';", 'y.ts': "import './z';", 'z.tsx': "import { x } from './x';" },
      ['android, web: x.ts → y.ts → z.tsx → x.ts (3 modules)'],
    ],
    [
      'a web twin: only the web bundle has it',
      {
        'x.ts': "import { y } from './y';",
        'y.ts': 'export const y = 1;',
        'y.web.ts': "import { x } from './x';",
      },
      ['web: x.ts → y.web.ts → x.ts (2 modules)'],
    ],
    [
      'type-only imports and re-exports',
      {
        'x.ts': "import type { Y } from './y';\nimport { type Z } from './z';",
        'y.ts': "export type { X } from './x';",
        'z.ts': "import type * as X from './x';\nexport { type W } from './x';",
      },
      [],
    ],
    [
      'a require inside a function, and names of packages, images and data',
      {
        'x.ts':
          "import { y } from './y';\nimport 'react';\nconst logo = require('../assets/a.png');",
        'y.ts':
          "export function load() {\n  return require('./x');\n}\nimport data from './d.json';",
      },
      [],
    ],
  ])('%s', (_label, files, cycles) => {
    expect(importCycles(modules(files))).toEqual(cycles);
  });

  // An unresolved project name has to throw, since skipping it would drop an edge and could hide a
  // cycle. Packages, images and data files are exempt, as the last case above shows.
  test('a project import that names no module fails the check', () => {
    expect(() => importCycles(modules({ 'x.ts': "import { y } from '@/y';" }))).toThrow(
      'x.ts: "@/y" names no module of src/',
    );
  });
});

test('no module of the app takes part in an import cycle', () => {
  // Comparing with an empty list, not just its length, makes a failure print the cycles found.
  expect(importCycles(modulesUnder(SRC))).toEqual([]);
});
