import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { push } from '@/framework/core/navigation';
import { DARK_TEXT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';
import { LIST_PATH, ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { shipmentBannersProvider } from '@/providers/shipments_providers';

/**
 * The alerts of the list where notifications are not allowed: a banner with "Open" and
 * "Dismiss" above the list, in a room of its own (the list moves down under it), gone once
 * either is tapped.
 */
export function ShipmentAlertBanner() {
  const banners = useAtomValue(shipmentBannersProvider);
  if (banners.length === 0) return null;
  const latest = banners[banners.length - 1]!;
  const more = banners.length - 1;
  return (
    <View
      style={styles.banner}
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
            // The alert of many containers opens the list, which is shown already.
            if (latest.path !== LIST_PATH) push(latest.path);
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
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: '#FFF8E1',
    borderRadius: 10,
    paddingTop: 10,
    paddingHorizontal: 14,
    paddingBottom: 4,
  },
  text: { color: DARK_TEXT_COLOR, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
