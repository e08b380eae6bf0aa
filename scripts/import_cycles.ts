// Import cycles among the app's modules (`src/`), on each platform. `npx tsx
// scripts/import_cycles.ts` prints them; `import_cycles.test.ts` fails while any is left.
//
// The edges are those of a module's own code to project files (`@/` is `src/`): `import … from`,
// `export … from`, a bare `import '…'`, `import('…')` (marked "⇢" in a cycle) and a `require('…')`
// run while the module is evaluated. Type-only imports and re-exports are erased by the compiler
// and make none. Neither does a `require` inside a function: it runs when the function is first
// called, after both modules have been evaluated, and is the app's way of taking a module on
// first use (an adapter's platform binding, the home screen's warm-up), so it is meant to stay
// out of the start-up graph.
//
// Android and web resolve `./x` differently (`x.web.ts` first on the web), so each platform's
// graph is searched on its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

import ts from 'typescript';

export type Platform = 'android' | 'web';

export interface Edge {
  /** Paths relative to `src/`, with "/" between folders. */
  readonly to: string;
  /** Taken with `import()`. */
  readonly dynamic: boolean;
}

const PLATFORMS: readonly Platform[] = ['android', 'web'];
const PLATFORM_SUFFIXES: Record<Platform, readonly string[]> = {
  android: ['.android', '.native', ''],
  web: ['.web', ''],
};
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

function isFunctionLike(node: ts.Node): boolean {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isFunctionExpression(node) ||
    ts.isArrowFunction(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

function onlyTypes(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): boolean {
  return elements.length > 0 && elements.every((element) => element.isTypeOnly);
}

export interface ModuleImport {
  readonly specifier: string;
  readonly dynamic: boolean;
}

/** What one module's text imports (see the top of this file for which imports count). */
export function importsOf(fileName: string, text: string): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node, inFunction: boolean): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            onlyTypes(clause.namedBindings.elements)));
      if (!typeOnly) found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
      return;
    }
    if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && onlyTypes(clause.elements));
      if (!typeOnly) found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]!)
    ) {
      const specifier = (node.arguments[0] as ts.StringLiteralLike).text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        found.push({ specifier, dynamic: true });
      } else if (
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'require' &&
        !inFunction
      ) {
        found.push({ specifier, dynamic: false });
      }
    }
    const nested = inFunction || isFunctionLike(node);
    ts.forEachChild(node, (child) => visit(child, nested));
  };
  visit(source, false);
  return found;
}

/**
 * The module a specifier names on a platform, relative to `src/`; null for a package or a file
 * that is no module (an image, a JSON file) or lies outside `src/`. A project path that names
 * nothing raises, so that a misspelt or unforeseen import cannot hide an edge.
 */
export function resolveImport(
  from: string,
  specifier: string,
  platform: Platform,
  files: ReadonlySet<string>,
): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = posix.normalize(specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../')) {
    base = posix.normalize(posix.join(posix.dirname(from), specifier));
  } else return null;
  if (base.startsWith('../')) return null;
  if (/\.[a-z0-9]+$/i.test(base) && !SOURCE_EXTENSIONS.includes(posix.extname(base))) return null;
  for (const stem of [base, `${base}/index`]) {
    for (const suffix of PLATFORM_SUFFIXES[platform]) {
      for (const extension of SOURCE_EXTENSIONS) {
        const candidate = `${stem}${suffix}${extension}`;
        if (files.has(candidate)) return candidate;
      }
    }
  }
  if (files.has(base)) return base;
  throw new Error(`${from}: "${specifier}" names no module of src/`);
}

/** Every module's edges on one platform. */
export function importGraph(
  sources: ReadonlyMap<string, string>,
  platform: Platform,
): Map<string, Edge[]> {
  const files = new Set(sources.keys());
  const graph = new Map<string, Edge[]>();
  for (const [file, text] of sources) {
    // One edge to each module, dynamic only when every import of it is.
    const edges = new Map<string, boolean>();
    for (const { specifier, dynamic } of importsOf(file, text)) {
      const to = resolveImport(file, specifier, platform, files);
      if (to !== null && to !== file) edges.set(to, (edges.get(to) ?? true) && dynamic);
    }
    graph.set(
      file,
      [...edges].map(([to, dynamic]) => ({ to, dynamic })),
    );
  }
  return graph;
}

/** The groups of modules that reach each other (Tarjan), each of more than one module. */
function stronglyConnected(graph: ReadonlyMap<string, readonly Edge[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const { to } of graph.get(node) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups;
}

/** A shortest way round from `start` within `group`, written "a → b ⇢ c → a". */
function shortestCycle(
  graph: ReadonlyMap<string, readonly Edge[]>,
  group: readonly string[],
  start: string,
): string {
  const members = new Set(group);
  const previous = new Map<string, { from: string; dynamic: boolean }>();
  const queue = [start];
  let closed = false;
  while (queue.length > 0 && !closed) {
    const node = queue.shift()!;
    for (const { to, dynamic } of graph.get(node) ?? []) {
      if (!members.has(to) || previous.has(to)) continue;
      previous.set(to, { from: node, dynamic });
      closed = to === start;
      if (closed) break;
      queue.push(to);
    }
  }
  const steps: string[] = [start];
  let node = start;
  do {
    const step = previous.get(node)!;
    steps.unshift(step.from, step.dynamic ? '⇢' : '→');
    node = step.from;
  } while (node !== start);
  return steps.join(' ');
}

/**
 * The import cycles of a set of modules (path relative to `src/` → text), one line for each group
 * of modules that import each other, with one shortest cycle through its first module:
 * "android, web: a.ts → b.ts → a.ts (2 modules)".
 */
export function importCycles(sources: ReadonlyMap<string, string>): string[] {
  const lines = new Map<string, Platform[]>();
  for (const platform of PLATFORMS) {
    const graph = importGraph(sources, platform);
    for (const group of stronglyConnected(graph)) {
      const line = `${shortestCycle(graph, group, group[0]!)} (${group.length} modules)`;
      lines.set(line, [...(lines.get(line) ?? []), platform]);
    }
  }
  return [...lines].map(([line, platforms]) => `${platforms.join(', ')}: ${line}`).sort();
}

/** Every module of a folder (tests and declarations left out), by path relative to it. */
export function modulesUnder(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.[jt]sx?$/.test(entry.name) && !/\.(test|d)\.[jt]sx?$/.test(entry.name)) {
        sources.set(path, readFileSync(join(root, path), 'utf8'));
      }
    }
  };
  walk('');
  return sources;
}

export const SRC = join(__dirname, '..', 'src');

if (require.main === module) {
  const cycles = importCycles(modulesUnder(SRC));
  for (const line of cycles) console.log(line);
  console.log(`${cycles.length} import cycle(s) in src/`);
}
