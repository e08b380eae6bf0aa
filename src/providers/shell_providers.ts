import { atom } from 'jotai';

import { appStore } from './app_store';

/** True while a screen waits for the network; `RootPage` shows the loading overlay. */
export const isLoadingProvider = atom(false);
isLoadingProvider.debugLabel = 'isLoadingProvider';

/** Sets `isLoadingProvider` through the app's one store (for code outside components). */
export function setIsLoading(loading: boolean): void {
  appStore().set(isLoadingProvider, loading);
}

/** True after a successful portal login, until "Logout". */
export const isUserLoggedInProvider = atom(false);
isUserLoggedInProvider.debugLabel = 'isUserLoggedInProvider';

/** Display name of the logged-in portal user, "" when logged out. */
export const loggedUserNameProvider = atom('');
loggedUserNameProvider.debugLabel = 'loggedUserNameProvider';
