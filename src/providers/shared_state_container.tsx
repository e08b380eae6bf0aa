import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { appStore } from './app_store';

/** The shared-state container: every shared observable value lives in the app's one store. */
export function SharedStateContainer({ children }: { children: ReactNode }) {
  return <Provider store={appStore()}>{children}</Provider>;
}
