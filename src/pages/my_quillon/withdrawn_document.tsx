import { Redirect } from 'expo-router';
import { useAtomValue } from 'jotai';

import { isUserLoggedInProvider } from '@/providers/shell_providers';

/** The paths of the portal's screens: the records handed to them are the user's documents. */
export const PORTAL_PATH = '/myquillon/';

/**
 * What the address of a portal document shows once logout withdrew its record: the login page,
 * or for a user logged in again the document's quick-trace search. It takes the address's place
 * in the history when it is shown; nothing of the document is kept.
 */
export function WithdrawnDocument({ search }: { search: string }) {
  const loggedIn = useAtomValue(isUserLoggedInProvider);
  return <Redirect href={loggedIn ? search : '/login'} />;
}
