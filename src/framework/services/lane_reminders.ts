import { log, quietly } from '@/framework/core/log';
import { bookingCutOffOf } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { sailingKey } from '@/framework/domain/my_lanes/sailings';
import { LanesDatabase, type LaneReminder } from '@/framework/helpers/lanes_database';
import { localNotificationsAdapter } from '@/framework/platform/local_notifications';

import { LaneAlerts, MY_LANES_PATH, reminderBody } from './lane_alerts';
import { LanesStore } from './lanes_store';
import { ShipmentAlerts } from './shipment_alerts';

const HOUR_MS = 3_600_000;
/** How long before the cut-off a reminder comes, unless the user chooses another time. */
export const DEFAULT_LEAD_HOURS = 24;
/** The times before the cut-off a reminder can be set to, in hours. */
export const LEAD_CHOICES: readonly number[] = [2, 12, 24, 48];

/** Why a reminder cannot be set. */
export class ReminderRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReminderRefused';
  }
}

export function leadText(hours: number): string {
  return hours === 1 ? '1 hour' : `${hours} hours`;
}

/** The reminder's id: one per sailing of a lane. */
export function reminderId(lane: string, schedule: Schedule): string {
  return `${lane}|${sailingKey(schedule)}`;
}

const alertOf = (reminder: LaneReminder) => ({
  title: `Cut-off in ${leadText(reminder.leadHours)}: ${reminder.lane}`,
  body: reminderBody(reminder),
  path: MY_LANES_PATH,
});

/**
 * Cut-off reminders: a local notification a chosen time before a sailing's booking cut-off,
 * stored in "lanes.db" and listed in My Lanes. A cut-off already past, or one closer than the
 * time chosen, is refused with what to do.
 */
export class LaneReminders {
  static async set(
    lane: string,
    schedule: Schedule,
    leadHours: number = DEFAULT_LEAD_HOURS,
    now: Date = new Date(),
  ): Promise<LaneReminder> {
    const cutOff = bookingCutOffOf(schedule);
    if (cutOff === null) {
      throw new ReminderRefused('This sailing gives no booking cut-off: no reminder can be set');
    }
    if (cutOff.getTime() <= now.getTime()) {
      throw new ReminderRefused('The booking cut-off has passed: no reminder can be set');
    }
    const remindAt = cutOff.getTime() - leadHours * HOUR_MS;
    if (remindAt <= now.getTime()) {
      throw new ReminderRefused(
        `The cut-off is less than ${leadText(leadHours)} away: choose a shorter time`,
      );
    }
    await LanesStore.load();
    // Asked for by the user's own tap: the system's question may come now.
    void ShipmentAlerts.allow();
    const reminder: LaneReminder = {
      id: reminderId(lane, schedule),
      lane,
      departure: schedule.departureDate,
      cutOff: cutOff.getTime(),
      remindAt,
      leadHours,
    };
    await LanesDatabase.putReminder(reminder);
    LaneReminders.show([
      ...LanesStore.snapshot().reminders.filter((r) => r.id !== reminder.id),
      reminder,
    ]);
    await LaneAlerts.load();
    if (LaneAlerts.kinds().reminders) await LaneReminders.arm(reminder);
    log(`DEBUG: My Lanes: reminder ${reminder.id} at ${new Date(remindAt).toISOString()}`);
    return reminder;
  }

  static async remove(id: string): Promise<void> {
    await LanesDatabase.removeReminder(id);
    LaneReminders.show(LanesStore.snapshot().reminders.filter((r) => r.id !== id));
    await quietly('ERROR: My Lanes: taking back a reminder failed', () =>
      localNotificationsAdapter.get().cancel(id),
    );
  }

  /**
   * Schedules again every reminder still to come (reminders on) or takes them all back (off):
   * at start, in a browser tab that holds them only while open, and when the setting changes.
   */
  static async rearm(): Promise<void> {
    await LanesStore.load();
    await LaneAlerts.load();
    const on = LaneAlerts.kinds().reminders;
    const now = Date.now();
    for (const reminder of LanesStore.snapshot().reminders) {
      if (on && reminder.remindAt > now) await LaneReminders.arm(reminder);
      else
        await quietly('ERROR: My Lanes: taking back a reminder failed', () =>
          localNotificationsAdapter.get().cancel(reminder.id),
        );
    }
  }

  private static async arm(reminder: LaneReminder): Promise<void> {
    await quietly('ERROR: My Lanes: setting a reminder failed', () =>
      localNotificationsAdapter
        .get()
        .schedule(reminder.id, alertOf(reminder), new Date(reminder.remindAt)),
    );
  }

  private static show(reminders: readonly LaneReminder[]): void {
    LanesStore.set({ reminders: [...reminders].sort((a, b) => a.remindAt - b.remindAt) });
  }
}
