import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import { notificationsOfferProvider } from '@/providers/shipment_alert_providers';

/** Why My Shipments would notify. */
export const SHIPMENTS_OFFER =
  'Get a notification when a container you watch moves on, arrives, is delivered or its arrival ' +
  'changes, even while the app is closed. You choose which in Alert settings.';

/**
 * The line that says why the app would like to notify, before the system is asked: "Allow"
 * asks it, "Not now" is kept. Shown while something is watched and the user has not answered.
 */
export function NotificationsOffer({
  watching,
  why = SHIPMENTS_OFFER,
}: {
  watching: boolean;
  why?: string;
}) {
  const offered = useAtomValue(notificationsOfferProvider);
  if (!offered || !watching) return null;
  return (
    <View style={styles.offer} testID="notifications-offer">
      <Text style={styles.text}>{why}</Text>
      <View style={styles.actions}>
        <Button compact textColor={PRIMARY_COLOR} onPress={() => void ShipmentAlerts.notNow()}>
          Not now
        </Button>
        <Button
          compact
          mode="contained"
          buttonColor={PRIMARY_COLOR}
          textColor={WHITE}
          onPress={() => void ShipmentAlerts.allow()}
        >
          Allow notifications
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: {
    marginHorizontal: 12,
    marginTop: 12,
    backgroundColor: WHITE,
    borderRadius: 10,
    paddingTop: 10,
    paddingHorizontal: 14,
    paddingBottom: 8,
    gap: 6,
  },
  text: { color: DARK_TEXT_COLOR, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
