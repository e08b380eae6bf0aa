import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useWithdrawableExtra, withdrawRecords, type Class } from '@/framework/core/navigation';
import { isUserLoggedInProvider } from '@/providers/shell_providers';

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

/**
 * The document of a portal detail address, shown only while the portal session lives. The login
 * flag stands for the session: the login sets both, logout clears both, and a reload starts
 * without either. Null once the document was withdrawn, and without a session, in which case
 * the record is not even read.
 */
export function usePortalDocument<T>(type: Class<T>): T | null {
  return useWithdrawableExtra(type, useAtomValue(isUserLoggedInProvider));
}

/**
 * What the address of a portal document shows without its document: the login page, or for a
 * user logged in again the document's quick-trace search. It takes the address's place in the
 * history when it is shown; nothing of the document is kept. Without a session every portal
 * document held is withdrawn, as at logout, so that back and forward find none either.
 */
export function WithdrawnDocument({ search }: { search: string }) {
  const loggedIn = useAtomValue(isUserLoggedInProvider);
  useEffect(() => {
    if (!loggedIn) withdrawPortalDocuments();
  }, [loggedIn]);
  return <Redirect href={loggedIn ? search : '/login'} />;
}
