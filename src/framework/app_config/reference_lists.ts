import { fetchPorts } from '@/framework/api/port_schedule_client';
import { fetchVessels } from '@/framework/api/vessel_schedule_client';
import type { Port } from '@/framework/domain/port_schedule/port';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';

/**
 * The reference lists behind `AppConfig.ports` and `AppConfig.vessels`: filled on first read,
 * never cleared; a failed fetch keeps them absent. Memory only.
 */

let ports: Port[] | null = null;
let vessels: Vessel[] | null = null;

/**
 * The port list, fetched on the first read and kept for the process. Overlapping first reads
 * each fetch; the last answer stays.
 */
export async function referencePorts(): Promise<Port[]> {
  if (ports === null) ports = await fetchPorts();
  return ports;
}

/** The vessel list, like `referencePorts`. */
export async function referenceVessels(): Promise<Vessel[]> {
  if (vessels === null) vessels = await fetchVessels();
  return vessels;
}

/** Back to both lists absent (tests). */
export function forgetReferenceLists(): void {
  ports = null;
  vessels = null;
}
