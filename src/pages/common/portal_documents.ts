import { withdrawRecords } from '@/framework/core/navigation';

/** The paths of the portal's screens: the records handed to them are the user's documents. */
export const PORTAL_PATH = '/myquillon/';

/**
 * Withdraws every portal document held, from memory and from the tab's stored history: at
 * logout, at start (no session outlives the app's memory, so a document kept from before a
 * reload belongs to a session that has ended), and when a document's address is reached without
 * a session.
 */
export function withdrawPortalDocuments(): void {
  withdrawRecords(PORTAL_PATH);
}
