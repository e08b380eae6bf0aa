import { usePathname } from 'expo-router';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { push } from '@/framework/core/navigation';
import { DARK_TEXT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';
import { whenIdle } from '@/framework/core/warm_up';
import { localNotificationsAdapter } from '@/framework/platform/local_notifications';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { ShipmentsService } from '@/framework/services/shipments_service';

/** Below the top bar of the screen. */
const TOP_BAR_HEIGHT = 64;

/**
 * The watch list's alerts in the shell: a tap on one of its notifications opens the container's
 * detail (once the app is past its splash), and, where notifications are not allowed, the alerts
 * are a banner under the top bar with "Open" and "Dismiss". Past the splash it reads the watch
 * list ahead of its first showing.
 */
export function ShipmentAlertsHost() {
  const banners = useSyncExternalStore(ShipmentAlerts.subscribe, ShipmentAlerts.currentBanners);
  const pathname = usePathname();
  const pending = useRef<string | null>(null);
  const started = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(
    () =>
      localNotificationsAdapter.get().onOpen((path) => {
        if (started.current) push(path);
        else pending.current = path;
      }),
    [],
  );

  // Past the splash, the watch list is read while the app is idle, so that opening it draws the
  // stored answers without waiting for the store.
  const pastSplash = pathname !== '/';
  useEffect(
    () => (pastSplash ? whenIdle(() => void ShipmentsService.load()) : undefined),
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

  if (banners.length === 0 || pathname === '/') return null;
  const latest = banners[banners.length - 1]!;
  const more = banners.length - 1;
  return (
    <View
      style={[styles.banner, { top: insets.top + TOP_BAR_HEIGHT }]}
      accessibilityRole="alert"
      aria-live="polite"
      testID="shipment-alert-banner"
    >
      <Text style={styles.text}>
        {`${latest.title}: ${latest.body}`}
        {more > 0 ? ` (and ${more} more)` : ''}
      </Text>
      <View style={styles.actions}>
        <Button
          compact
          textColor={PRIMARY_COLOR}
          onPress={() => {
            ShipmentAlerts.dismissBanners();
            push(latest.path);
          }}
        >
          Open
        </Button>
        <Button compact textColor={PRIMARY_COLOR} onPress={() => ShipmentAlerts.dismissBanners()}>
          Dismiss
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    backgroundColor: '#FFF8E1',
    borderRadius: 10,
    paddingTop: 10,
    paddingHorizontal: 14,
    paddingBottom: 4,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  text: { color: DARK_TEXT_COLOR, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
