import type { ComponentType } from 'react';

import { ALERT_KIND, ARRIVAL_HOURS_RANGE } from '@/framework/domain/my_shipments/alert_kinds';
import { parseArrivalHours } from '@/framework/services/alert_preferences';
import { laneAlertSettingsSection } from '@/pages/my_lanes/lane_alert_settings';

/** An amount a kind takes (the hours of a moved arrival): its field and how its text is read. */
export interface AlertAmount {
  /** The field's label, e.g. "Hours". */
  readonly label: string;
  /** The amount typed, or null when it cannot be taken. */
  readonly parse: (text: string) => number | null;
  /** What the field says under it when the text cannot be taken. */
  readonly invalid: string;
}

/** One kind of alert on the sheet: a switch, with the field of its amount where it has one. */
export interface AlertSettingsItem {
  /** The kind's name in the store (`ALERT_KIND`, or a kind of another feature). */
  readonly kind: string;
  /** The switch's words; "{amount}" stands for the amount set. */
  readonly label: string;
  readonly amount?: AlertAmount;
}

/** A part of the sheet: a heading over its kinds. */
export interface AlertSettingsSection {
  readonly title: string;
  /** A line under the heading, or none. */
  readonly note?: string;
  readonly items: readonly AlertSettingsItem[];
}

/** A part of the sheet that its feature draws itself, heading included (its kinds its own). */
export interface DrawnAlertSettingsSection {
  readonly title: string;
  readonly Drawn: ComponentType;
}

export type AlertSettingsPart = AlertSettingsSection | DrawnAlertSettingsSection;

/**
 * The sheet's sections, in order. A feature with alerts of its own adds its section here; its
 * kinds are kept with these (`AlertPreferences`), each off until set unless it has a default.
 */
export const ALERT_SETTINGS_SECTIONS: readonly AlertSettingsPart[] = [
  {
    title: 'My Shipments',
    note: 'Tell me when a container I watch has:',
    items: [
      { kind: ALERT_KIND.milestone, label: 'A new milestone' },
      {
        kind: ALERT_KIND.arrivalMoved,
        label: 'Its arrival moved by more than {amount} hours',
        amount: {
          label: 'Hours',
          parse: parseArrivalHours,
          invalid: `A whole number of hours from ${ARRIVAL_HOURS_RANGE.min} to ${ARRIVAL_HOURS_RANGE.max}`,
        },
      },
      { kind: ALERT_KIND.arrived, label: 'Arrived at its destination' },
      { kind: ALERT_KIND.delivered, label: 'Been delivered' },
    ],
  },
  { title: laneAlertSettingsSection.title, Drawn: laneAlertSettingsSection.Section },
];
