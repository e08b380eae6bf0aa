import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { showToast } from '@/framework/core/toast';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { WATCH_LIST_LIMIT, WatchListFull } from '@/framework/helpers/shipments_database';
import { ShipmentsService } from '@/framework/services/shipments_service';

const containers = (n: number) => (n === 1 ? '1 container' : `${n} containers`);
const were = (n: number) => (n === 1 ? 'was' : 'were');

/** What the toast of "Watch all" says of what was done. */
export function watchAllMessage(added: readonly ContainerKey[], already: number): string {
  if (added.length === 0) {
    return already === 1
      ? 'This container is watched already'
      : `All ${already} containers are watched already`;
  }
  const watching =
    added.length === 1
      ? `Watching ${fullNumber(added[0]!)} in My Shipments`
      : `Watching ${containers(added.length)} in My Shipments`;
  return already === 0 ? watching : `${watching}; ${already} ${were(already)} watched already`;
}

/** What the toast says when the document's containers would not all fit. */
export function watchAllLimitMessage(room: number, count: number): string {
  const fits =
    room === 0
      ? `My Shipments is full (at most ${WATCH_LIST_LIMIT} containers)`
      : `Only ${containers(room)} more fit in My Shipments (at most ${WATCH_LIST_LIMIT})`;
  return `${fits}: none of these ${count} ${were(count)} added. Remove some to add more.`;
}

/**
 * "Watch all" of a portal document: its containers on top of the list in one go (all or none),
 * those watched already left as they are; the toast says what happened, and those added are
 * fetched.
 */
export async function watchAll(keys: readonly ContainerKey[]): Promise<void> {
  try {
    const { added, already } = await ShipmentsService.watchMany(keys);
    showToast(watchAllMessage(added, already.length));
    if (added.length > 0) void ShipmentsService.refreshSome(added);
  } catch (error) {
    if (error instanceof WatchListFull) {
      showToast(watchAllLimitMessage(error.room, keys.length), { tone: 'failure' });
      return;
    }
    log(`ERROR: My Shipments: watching ${keys.join(', ')} failed: ${errorText(error)}`);
    showToast(`Could not watch these containers: ${errorText(error)}`, { tone: 'failure' });
  }
}
