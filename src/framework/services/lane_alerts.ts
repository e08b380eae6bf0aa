import { log, quietly } from '@/framework/core/log';
import { laneDate } from '@/framework/domain/my_lanes/lane_dates';
import { changeText, readable, type LaneChange } from '@/framework/domain/my_lanes/sailings';
import { LanesDatabase, type LaneReminder } from '@/framework/helpers/lanes_database';
import { localNotificationsAdapter } from '@/framework/platform/local_notifications';
import { appStore } from '@/providers/app_store';
import {
  ALL_LANE_ALERTS,
  laneAlertKindsProvider,
  type LaneAlertKinds,
} from '@/providers/lanes_providers';

/** The address the lanes' notifications open. */
export const MY_LANES_PATH = '/my_lanes';
/** Lines of changes a notification lists before "and N more". */
const LINES_SHOWN = 3;

const KINDS = Object.keys(ALL_LANE_ALERTS) as (keyof LaneAlertKinds)[];
const settingName = (kind: keyof LaneAlertKinds) => `alert.${kind}`;

/** The changes of one lane found by a refresh. */
export interface LaneChanges {
  /** "CNSHA → NLRTM" */
  readonly lane: string;
  readonly changes: readonly LaneChange[];
}

/** The notification's text of a cut-off reminder. */
export function reminderBody(reminder: LaneReminder): string {
  return `Booking closes ${laneDate(new Date(reminder.cutOff), { time: true })} for the sailing of ${readable(reminder.departure)}`;
}

/**
 * My Lanes' alerts: what a refresh found changed, in one notification per refresh, and the
 * cut-off reminders, each kind as the user set it (kept in "lanes.db"). Without the permission
 * nothing is shown: the lanes keep their marks.
 */
export class LaneAlerts {
  private static reading: Promise<void> | null = null;

  /** Reads the kinds once for the process. */
  static load(): Promise<void> {
    LaneAlerts.reading ??= quietly(
      'ERROR: My Lanes: reading the alert settings failed',
      async () => {
        const kinds: Record<string, boolean> = { ...ALL_LANE_ALERTS };
        for (const kind of KINDS) {
          const value = await LanesDatabase.setting(settingName(kind));
          if (value !== null) kinds[kind] = value === 'on';
        }
        appStore().set(laneAlertKindsProvider, kinds as unknown as LaneAlertKinds);
      },
    ).then(() => undefined);
    return LaneAlerts.reading;
  }

  static kinds(): LaneAlertKinds {
    return appStore().get(laneAlertKindsProvider);
  }

  /** Turns one kind on or off; shown at once, then stored. */
  static async setKind(kind: keyof LaneAlertKinds, on: boolean): Promise<void> {
    await LaneAlerts.load();
    appStore().set(laneAlertKindsProvider, { ...LaneAlerts.kinds(), [kind]: on });
    await LanesDatabase.setSetting(settingName(kind), on ? 'on' : 'off');
  }

  /** The changes that the settings let through. */
  static wanted(changes: readonly LaneChange[]): LaneChange[] {
    const kinds = LaneAlerts.kinds();
    return changes.filter((c) => kinds[c.kind]);
  }

  /**
   * One notification for every change of one refresh (those the settings let through); nothing
   * when none is left. Never throws.
   */
  static async alert(found: readonly LaneChanges[]): Promise<void> {
    await LaneAlerts.load();
    const lines = found.flatMap(({ lane, changes }) =>
      LaneAlerts.wanted(changes).map((change) => `${lane}: ${changeText(change)}`),
    );
    if (lines.length === 0) return;
    await quietly('ERROR: My Lanes: notification failed', async () => {
      const notifications = localNotificationsAdapter.get();
      if ((await notifications.permission()) !== 'granted') {
        log(`DEBUG: My Lanes: ${lines.length} changes, not notified`);
        return;
      }
      const more = lines.length - LINES_SHOWN;
      await notifications.show({
        title:
          lines.length === 1 ? 'My Lanes: a sailing changed' : `My Lanes: ${lines.length} changes`,
        body: [...lines.slice(0, LINES_SHOWN), ...(more > 0 ? [`and ${more} more`] : [])].join(
          '\n',
        ),
        path: MY_LANES_PATH,
      });
    });
  }

  static resetForTests(): void {
    LaneAlerts.reading = null;
    appStore().set(laneAlertKindsProvider, ALL_LANE_ALERTS);
  }
}
