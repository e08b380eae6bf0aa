// `node scripts/run.mjs <command> [args…]`: runs a project tool (the bundler, Jest, tsx, …) on
// the project's Node, fetched first when the machine's is too old (see node_runtime.mjs).
import { spawnSync } from 'node:child_process';

import { ensureNode } from './node_runtime.mjs';

ensureNode(import.meta.url);
const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/run.mjs <command> [args…]');
  process.exit(2);
}
const result = spawnSync(command, args, { stdio: 'inherit' });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
