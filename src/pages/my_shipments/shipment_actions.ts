import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { showToast } from '@/framework/core/toast';
import { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { CargoTrackingResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_response';
import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { CargoTrackingStatusResponse } from '@/framework/domain/cargo_tracking/cargo_tracking_status_response';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import type { WatchedShipment } from '@/framework/domain/my_shipments/watched_shipment';
import { WATCH_LIST_LIMIT, WatchListFull } from '@/framework/helpers/shipments_database';
import { formatPattern } from '@/framework/core/date_time';
import { watchListCsv } from '@/framework/domain/my_shipments/watch_list';
import { appAddressAdapter } from '@/framework/platform/app_address';
import { fileExportAdapter } from '@/framework/platform/file_export';
import { clipboardAdapter } from '@/framework/platform/clipboard';
import { shareSheetAdapter } from '@/framework/platform/share_sheet';
import {
  detailPathOf,
  ShipmentsService,
  type ShipmentEntry,
} from '@/framework/services/shipments_service';

/** The message at the list's limit. */
export function limitMessage(room: number): string {
  // Room 0 gives "none fits", 1 gives "one more fits" and 3 gives "3 more fit".
  const fits = room === 0 ? 'none fits' : room === 1 ? 'one more fits' : `${room} more fit`;
  return `My Shipments holds at most ${WATCH_LIST_LIMIT} containers: ${fits}. Remove some to add more.`;
}

/** "Watch" on a tracking detail: the container with the answers shown, on top of the list. */
export async function watchShown(
  key: ContainerKey,
  cargoTracking: CargoTracking,
  statusResponse: CargoTrackingStatusResponse,
): Promise<void> {
  // The single result is wrapped as a one-item response, the same shape in which the tracking
  // detail reads stored answers.
  const answers = new CargoTrackingExtraParameter({
    trackingResponse: new CargoTrackingResponse({ items: [cargoTracking] }),
    statusResponse,
  });
  try {
    // The answers travel with the key, so no refresh is started here, unlike an add by number on
    // the list page.
    await ShipmentsService.watch([{ key, answers }]);
    showToast(`Watching ${fullNumber(key)} in My Shipments`);
  } catch (error) {
    if (error instanceof WatchListFull) showToast(limitMessage(error.room), { tone: 'failure' });
    else showToast(`Could not watch ${fullNumber(key)}: ${errorText(error)}`, { tone: 'failure' });
  }
}

export async function stopWatching(key: ContainerKey): Promise<void> {
  try {
    // The removed shipment that remove resolves to is not kept, so no undo is offered here.
    await ShipmentsService.remove(key);
    showToast(`No longer watching ${fullNumber(key)}`);
  } catch (error) {
    showToast(`Could not stop watching ${fullNumber(key)}: ${errorText(error)}`, {
      tone: 'failure',
    });
  }
}

/**
 * The bin of a line: answers what was stored, for an undo; null when nothing was removed. A
 * failure to store the change says so, and the line stays.
 */
export async function removeFromList(key: ContainerKey): Promise<WatchedShipment | null> {
  try {
    return await ShipmentsService.remove(key);
  } catch (error) {
    log(`ERROR: My Shipments: removing ${key} failed: ${errorText(error)}`);
    showToast(`Could not remove ${fullNumber(key)}. Please try again.`, { tone: 'failure' });
    return null;
  }
}

/** "Undo" of a removal: the container back where it was, or why it could not be. */
export async function putBack(shipment: WatchedShipment): Promise<void> {
  try {
    await ShipmentsService.restore(shipment);
  } catch (error) {
    if (error instanceof WatchListFull) {
      showToast(limitMessage(error.room), { tone: 'failure' });
      return;
    }
    log(`ERROR: My Shipments: putting back ${shipment.key} failed: ${errorText(error)}`);
    showToast(`Could not put ${fullNumber(shipment.key)} back on the list. Please try again.`, {
      tone: 'failure',
    });
  }
}

/**
 * Shares a short text and the address of the container's tracking detail. Where the platform has
 * no share sheet (most desktop browsers), both are put on the clipboard instead.
 */
export async function shareResult(key: ContainerKey, summary: readonly string[]): Promise<void> {
  // Built once, ahead of the try, because the share sheet and the clipboard send the same text. A
  // summary of "A" and "B" gives the number, then ": A. B", then the address on its own line.
  const address = appAddressAdapter.get().of(detailPathOf(key));
  const text = `${fullNumber(key)}: ${summary.join('. ')}\n${address}`;
  try {
    await shareSheetAdapter.get().shareText(text);
  } catch (error) {
    // The user closed the sheet: nothing to do.
    if (error instanceof Error && error.name === 'AbortError') return;
    // Any error other than a closed sheet is taken as sharing being unavailable.
    log(`DEBUG: Share not available (${errorText(error)}): copied instead`);
    try {
      // Needs its own try: an error thrown inside a catch block is not caught by that same block,
      // and would leave the user without a toast.
      await clipboardAdapter.get().setText(text);
      showToast('Sharing is not available here: the result and its address were copied');
    } catch (copyError) {
      showToast(`Could not share: ${errorText(copyError)}`, { tone: 'failure' });
    }
  }
}

/** "Copy": the container's number on the clipboard. */
export async function copyNumber(key: ContainerKey): Promise<void> {
  try {
    await clipboardAdapter.get().setText(fullNumber(key));
    showToast(`Copied ${fullNumber(key)}`);
  } catch (error) {
    showToast(`Could not copy: ${errorText(error)}`, { tone: 'failure' });
  }
}

/** The label of a box stored, or why it could not be. */
export async function labelBox(key: ContainerKey, label: string): Promise<void> {
  try {
    await ShipmentsService.setLabel(key, label);
  } catch (error) {
    log(`ERROR: My Shipments: labelling ${key} failed: ${errorText(error)}`);
    showToast(`Could not save the label of ${fullNumber(key)}. Please try again.`, {
      tone: 'failure',
    });
  }
}

/**
 * "Export CSV": the containers shown, in their order, as a CSV file ("my-shipments-2027-01-04.csv"):
 * the share sheet on a phone, a download on the web.
 */
export async function exportList(entries: readonly ShipmentEntry[]): Promise<void> {
  const now = new Date();
  try {
    await fileExportAdapter.get().exportText({
      name: `my-shipments-${formatPattern(now, 'yyyy-MM-dd')}.csv`,
      mimeType: 'text/csv',
      text: watchListCsv(entries, now),
    });
  } catch (error) {
    // The user closed the sheet: nothing to do.
    if (error instanceof Error && error.name === 'AbortError') return;
    log(`ERROR: My Shipments: export failed: ${errorText(error)}`);
    showToast('Could not export the list. Please try again.', { tone: 'failure' });
  }
}
