import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { useWithdrawableExtra, type Class } from '@/framework/core/navigation';
import { withdrawPortalDocuments } from '@/pages/common/portal_documents';
import { isUserLoggedInProvider } from '@/providers/shell_providers';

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
