import { atom } from 'jotai';

/** True while a screen waits for the network; `RootPage` shows the loading overlay. */
export const isLoadingProvider = atom(false);
isLoadingProvider.debugLabel = 'isLoadingProvider';

/** True after a successful portal login, until "Logout". */
export const isUserLoggedInProvider = atom(false);
isUserLoggedInProvider.debugLabel = 'isUserLoggedInProvider';

/** Display name of the logged-in portal user, "" when logged out. */
export const loggedUserNameProvider = atom('');
loggedUserNameProvider.debugLabel = 'loggedUserNameProvider';
