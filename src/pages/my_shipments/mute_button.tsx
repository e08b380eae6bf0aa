/*
 * Draws the bell toggle of a container's line and carries out its press. The muted state comes
 * from `mutedShipmentsProvider`; a press passes the opposite state to `toggleMute`, which stores
 * it through `AlertPreferences` and reports the outcome in a toast.
 */
import { useAtomValue } from 'jotai';

import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { PRIMARY_COLOR } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { fullNumber, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { AlertPreferences } from '@/framework/services/alert_preferences';
import { mutedShipmentsProvider } from '@/providers/shipment_alert_providers';

import { LineIconButton } from './line_icon_button';

/** Mutes or unmutes a container's alerts, saying so. */
export async function toggleMute(key: ContainerKey, muted: boolean): Promise<void> {
  // `muted` is the state wanted, not the current one. The confirming toast comes after the await,
  // so it is not shown for a change that failed to store.
  try {
    await AlertPreferences.setMuted(key, muted);
    showToast(
      muted
        ? `No alerts for ${fullNumber(key)}; its line still shows what is new`
        : `Alerts for ${fullNumber(key)} are on again`,
    );
  } catch (error) {
    log(`ERROR: My Shipments: muting ${key} failed: ${errorText(error)}`);
    showToast(`Could not change the alerts of ${fullNumber(key)}. Please try again.`, {
      tone: 'failure',
    });
  }
}

/** The bell of a line: a toggle that mutes the container's alerts, named for what it does. */
export function MuteButton({ shipmentKey }: { shipmentKey: ContainerKey }) {
  const muted = useAtomValue(mutedShipmentsProvider).has(shipmentKey);
  const number = fullNumber(shipmentKey);
  // The label stays the same in both states, because the switch state already says on or off; a
  // label that flipped as well would say it twice.
  return (
    <LineIconButton
      icon={muted ? 'bell-off-outline' : 'bell-outline'}
      iconColor={muted ? '#5F6368' : PRIMARY_COLOR}
      label={`Mute alerts for ${number}`}
      switchOn={muted}
      onPress={() => void toggleMute(shipmentKey, !muted)}
      testID="mute-button"
    />
  );
}
