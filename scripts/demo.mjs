// The demo: installs what is missing, builds the web export when it is stale, and starts the
// line simulator serving it on 127.0.0.1 (port 4010, or SIM_PORT).
import { ensureNode } from './node_runtime.mjs';
import { ROOT, ensurePackages, ensureWebBuild, run } from './setup.mjs';

ensureNode(import.meta.url);

ensurePackages();
ensureWebBuild();
const port = process.env.SIM_PORT ?? '4010';
console.log(
  `\nMy Quillon demo: starting the line simulator and the app on http://127.0.0.1:${port}/\n`,
);
process.exit(
  run('npx', ['tsx', 'simulator/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SIM_PORT: port, SIM_WEB_ROOT: `${ROOT}/dist` },
  }),
);
