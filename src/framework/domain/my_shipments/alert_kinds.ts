import type { CargoTracking } from '@/framework/domain/cargo_tracking/cargo_tracking';
import type { EquipmentsEvent } from '@/framework/domain/cargo_tracking/equipments_event';

import { arrivalMoment } from './estimated_arrival';
import {
  hasArrivedAt,
  latestEvent,
  milestoneKeys,
  milestonesNotIn,
  milestoneWords,
  placeOf,
  tidy,
} from './milestones';
import { arrivalChange } from './shipment_summary';

/**
 * What the watch list alerts, as the user has set it: each kind on or off, with an amount where
 * the kind has one (the hours an arrival must move by). A kind never set has its default.
 */

export const ALERT_KIND = {
  milestone: 'milestone',
  arrivalMoved: 'arrivalMoved',
  arrived: 'arrived',
  delivered: 'delivered',
} as const;

export interface AlertSetting {
  readonly enabled: boolean;
  /** The kind's amount (hours, …); null for a kind without one. */
  readonly amount: number | null;
}

/** Every kind's setting, by its name. */
export type AlertSettings = Readonly<Record<string, AlertSetting>>;

export const DEFAULT_ARRIVAL_HOURS = 12;
/** The hours an arrival may be asked to move by, at least and at most. */
export const ARRIVAL_HOURS_RANGE = { min: 1, max: 240 } as const;

export const DEFAULT_ALERT_SETTINGS: AlertSettings = Object.freeze({
  [ALERT_KIND.milestone]: { enabled: true, amount: null },
  [ALERT_KIND.arrivalMoved]: { enabled: true, amount: DEFAULT_ARRIVAL_HOURS },
  [ALERT_KIND.arrived]: { enabled: true, amount: null },
  [ALERT_KIND.delivered]: { enabled: true, amount: null },
});

/** A kind's setting: the user's, else its default, else off. */
export function settingOf(settings: AlertSettings, kind: string): AlertSetting {
  return settings[kind] ?? DEFAULT_ALERT_SETTINGS[kind] ?? { enabled: false, amount: null };
}

/** What one refresh learnt of a container. */
export interface ContainerChange {
  /** The answer before; null for the first one, which alerts nothing. */
  readonly earlier: CargoTracking | null;
  readonly now: CargoTracking;
  /** The estimated arrival before and after ("MM/dd/yyyy HH:mm:ss", port clock). */
  readonly arrivalBefore: string | null;
  readonly arrivalNow: string | null;
  /** The estimated arrival the user last saw on the list (null when none was seen). */
  readonly arrivalSeen: string | null;
}

const HOUR_MS = 3_600_000;

/** How far an estimated arrival moved, on the port's clock; null when either is not known. */
function arrivalShiftMs(before: string | null, now: string | null): number | null {
  if (before === null || now === null) return null;
  const clock = (text: string) => {
    const t = arrivalMoment({ arriveTime: text });
    return Date.UTC(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes());
  };
  const ms = clock(now) - clock(before);
  return Number.isNaN(ms) ? null : ms;
}

/** A box taken out at its destination: moved out of the terminal there after its arrival. */
function isDelivery(event: EquipmentsEvent, destination: string): boolean {
  return (
    destination !== '' &&
    tidy(event.activity) === 'EQUIPMENT MOVE' &&
    tidy(event.toLocationUnCode) === destination
  );
}

/**
 * The words of the alert a change gives, as the settings want it; null for none. Of the new
 * milestones the alert names the weightiest the settings allow (delivered, then arrived at the
 * destination, then the latest milestone); an arrival moved by more than the hours set is
 * added to it.
 */
export function alertWords(change: ContainerChange, settings: AlertSettings): string | null {
  const parts: string[] = [];
  if (change.earlier !== null) {
    const fresh = milestonesNotIn(
      change.now.equipmentsEvents,
      milestoneKeys(change.earlier.equipmentsEvents),
    );
    const destination = tidy(change.now.equipmentLocation?.toLocationUn ?? null);
    const delivery = fresh.find((e) => isDelivery(e, destination));
    const arrival = fresh.find((e) => hasArrivedAt([e], destination));
    const latest = latestEvent(fresh);
    if (delivery !== undefined && settingOf(settings, ALERT_KIND.delivered).enabled) {
      const place = placeOf(delivery);
      parts.push(place === '' ? 'Delivered' : `Delivered at ${place}`);
    } else if (arrival !== undefined && settingOf(settings, ALERT_KIND.arrived).enabled) {
      parts.push(milestoneWords(arrival, destination));
    } else if (latest !== null && settingOf(settings, ALERT_KIND.milestone).enabled) {
      parts.push(milestoneWords(latest, destination));
    }
    const moved = settingOf(settings, ALERT_KIND.arrivalMoved);
    const hours = (moved.amount ?? DEFAULT_ARRIVAL_HOURS) * HOUR_MS;
    // Measured from the arrival last seen, so that small moves that add up are alerted too,
    // once: when they first pass the hours set.
    const from = change.arrivalSeen ?? change.arrivalBefore;
    const shift = arrivalShiftMs(from, change.arrivalNow);
    const earlierShift = arrivalShiftMs(from, change.arrivalBefore);
    const past = (ms: number | null) => ms !== null && Math.abs(ms) > hours;
    if (moved.enabled && past(shift) && !past(earlierShift)) {
      parts.push(arrivalChange(from, change.arrivalNow)!.text);
    }
  }
  return parts.length === 0 ? null : parts.join('. ');
}

/** More changed containers than this in one refresh give one alert for them all. */
export const GROUPED_ALERT_OVER = 3;

/** The title of the one alert of a refresh that changed many containers: "4 containers changed". */
export function groupedAlertTitle(count: number): string {
  return `${count} containers changed`;
}
