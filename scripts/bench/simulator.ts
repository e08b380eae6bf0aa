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
