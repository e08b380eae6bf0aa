import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { push } from '@/framework/core/navigation';
import { whenIdle } from '@/framework/core/warm_up';
import { localNotificationsAdapter } from '@/framework/platform/local_notifications';
import { LanesService } from '@/framework/services/lanes_service';
import { ShipmentsService } from '@/framework/services/shipments_service';

/**
 * The watch list in the shell: a tap on one of its notifications opens the container's detail
 * (once the app is past its splash), and past the splash the watch list is read ahead of its
 * first showing. (Alerts without notifications are the list's own banner.)
 */
export function ShipmentAlertsHost() {
  const pathname = usePathname();
  const pending = useRef<string | null>(null);
  const started = useRef(false);
  const shownPath = useRef(pathname);
  useEffect(() => {
    shownPath.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      localNotificationsAdapter.get().onOpen((path) => {
        // The screen shown already (the list, for the alert of many containers) is not stacked.
        if (started.current && shownPath.current !== path) push(path);
        else if (!started.current) pending.current = path;
      }),
    [],
  );

  // Past the splash, the watch list (and the lanes that ride on its refresh) is read while the
  // app is idle, so that opening it draws the stored answers without waiting for the store.
  const pastSplash = pathname !== '/';
  useEffect(
    () =>
      pastSplash
        ? whenIdle(() => {
            void ShipmentsService.load();
            void LanesService.loadAhead();
          })
        : undefined,
    [pastSplash],
  );

  // A tap that started the app opens its detail once the splash has moved on.
  useEffect(() => {
    started.current = pathname !== '/';
    if (pathname === '/' || pending.current === null) return;
    const path = pending.current;
    pending.current = null;
    push(path);
  }, [pathname]);

  return null;
}
