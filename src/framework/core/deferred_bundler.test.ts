/**
 * `deferModule` draws a screen at once when its code is already in the bundle by reading the
 * `_result` that the bundler's `import()` puts on its promise. That runtime is not under test
 * elsewhere (Jest has its own `import()`, see scripts/babel_sync_import.js), so here the very
 * module the bundler's configuration names for `import()` in the web export and the Android
 * bundle is compiled and run, with a module registry and a chunk loader of this test's own.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';

import { deferModule } from './deferred';

const ROOT = resolve(__dirname, '../../..');

/** The file of `transformer.asyncRequireModulePath` in the project's Metro configuration. */
function asyncRequireSource(): string {
  const named = execFileSync(
    process.execPath,
    ['-e', "process.stdout.write(require('./metro.config.js').transformer.asyncRequireModulePath)"],
    { cwd: ROOT, encoding: 'utf8' },
  );
  let file = require.resolve(named, { paths: [ROOT] });
  // A one-line re-export (`module.exports = require('…')`) is followed to the module itself.
  const reexport = /^module\.exports = require\('([^']+)'\);$/m.exec(readFileSync(file, 'utf8'));
  if (reexport) file = require.resolve(join(dirname(file), reexport[1]));
  return readFileSync(file, 'utf8');
}

type AsyncRequire = (id: number, paths: Record<string, string> | null) => Promise<unknown>;

/**
 * The bundler's `import()` for one platform over `registered` modules; a module outside it is in
 * chunk "chunk.js", which `arrive()` lets load (the bundler's loader then registers it).
 */
function bundlerImport(os: 'web' | 'android', registered: Map<number, unknown>) {
  const { outputText } = ts.transpileModule(asyncRequireSource(), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  let arrive!: () => void;
  const chunk = new Promise<void>((done) => (arrive = done));
  const chunkModules = new Map<number, unknown>();
  const metroRequire = Object.assign((id: number) => metroRequire.importAll(id), {
    importAll(id: number): unknown {
      if (!registered.has(id)) throw new Error(`Requiring unknown module "${id}".`);
      return registered.get(id);
    },
  });
  const module = { exports: {} as { default?: AsyncRequire } & AsyncRequire };
  const context = {
    module,
    exports: module.exports,
    require: metroRequire,
    process: { env: { EXPO_OS: os } },
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: (path: string) => {
      expect(path).toBe('chunk.js');
      return chunk.then(() => chunkModules.forEach((value, id) => registered.set(id, value)));
    },
  };
  runInNewContext(outputText, context);
  const asyncRequire = module.exports.default ?? module.exports;
  return {
    /** `() => import(…)` of module `id`; a split module's chunk is named beside it. */
    load: (id: number) => () =>
      asyncRequire(id, chunkModules.has(id) ? { [id]: 'chunk.js' } : null),
    inChunk: (id: number, value: unknown) => chunkModules.set(id, value),
    arrive,
  };
}

describe("the bundler's import()", () => {
  it.each(['web', 'android'] as const)(
    'gives a module the bundle holds at once on %s, so its screen draws without waiting',
    (os) => {
      const screen = { name: 'held' };
      const bundler = bundlerImport(os, new Map([[7, screen]]));
      expect(deferModule(bundler.load(7)).get()).toBe(screen);
    },
  );

  it("gives a promise for a web chunk not yet loaded; once loaded, the chunk's modules at once", async () => {
    const screen = { name: 'split' };
    const bundler = bundlerImport('web', new Map());
    bundler.inChunk(8, screen);
    const deferred = deferModule(bundler.load(8));
    const pending = deferred.get();
    expect(typeof (pending as Promise<unknown>).then).toBe('function');
    bundler.arrive();
    await expect(pending).resolves.toBe(screen);
    expect(deferred.get()).toBe(screen);
    // Another deferred module of code in the same chunk (the two sheet hosts) has it at once.
    expect(deferModule(bundler.load(8)).get()).toBe(screen);
  });
});
