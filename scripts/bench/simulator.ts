/** The bench's own line simulator: on `SIM_PORT` when set, else on a free port; says which. */
import { startSimulator, type RunningSimulator } from '../../simulator/src/server';
import { simPort } from '../../simulator/src/sim_port';

export async function startBenchSimulator(
  webRoot: string | null,
  log: (line: string) => void,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<RunningSimulator> {
  const port = simPort(env, 0);
  const running = await startSimulator({ port, webRoot, quiet: true });
  log(
    `line simulator on ${running.url} (${port === 0 ? 'a free port; SIM_PORT picks one' : 'SIM_PORT'})`,
  );
  return running;
}

/**
 * One simulator per web export, measured in turn: the first (the app's) as the bench's own, on
 * `SIM_PORT` when set, the others on free ports. Each says where it listens. When one fails to
 * start, those already started are closed.
 */
export async function startSiteSimulators(
  sites: readonly { name: string; webRoot: string | null }[],
  log: (line: string) => void,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<RunningSimulator[]> {
  const started: RunningSimulator[] = [];
  try {
    for (const [i, site] of sites.entries()) {
      if (i === 0) {
        started.push(await startBenchSimulator(site.webRoot, log, env));
      } else {
        const running = await startSimulator({ port: 0, webRoot: site.webRoot, quiet: true });
        log(`line simulator for ${site.name} on ${running.url} (a free port)`);
        started.push(running);
      }
    }
    return started;
  } catch (error) {
    await Promise.all(started.map((sim) => sim.close()));
    throw error;
  }
}
