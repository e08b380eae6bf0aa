/*
 * Lets the user set a reminder ahead of one sailing's booking cut-off. Pressing the button checks
 * the cut-off against the clock and opens the dialog, which holds just the chosen hours and passes
 * them to `setReminder`; that function calls the service and turns the outcome into a toast. The
 * new reminder is not handed back to the button, which picks it up from the shared lanes state
 * through `useReminder`. Button and dialog read the cut-off through the same module-wide cache.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { showDialog } from '@/framework/core/dialogs';
import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { ModalDialog } from '@/framework/core/modal_dialog';
import { Icon } from '@/framework/core/paper_icons';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { laneDate } from '@/framework/domain/my_lanes/lane_dates';
import { readable } from '@/framework/domain/my_lanes/sailings';
import { bookingCutOffOf } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { clockAdapter } from '@/framework/platform/clock';
import {
  DEFAULT_LEAD_HOURS,
  LanesService,
  LEAD_CHOICES,
  leadText,
  ReminderRefused,
  reminderId,
} from '@/framework/services/lanes_service';

import { useReminder } from './use_lanes';

/**
 * Keyed weakly by the schedule object, so an entry does not keep a dropped sailing in memory. The
 * key is the object itself: the same sailing fetched again is a new key and is worked out again.
 */
const cutOffs = new WeakMap<Schedule, Date | null>();

/** The sailing's booking cut-off, read once per sailing (its card is drawn again and again). */
function cutOffOf(schedule: Schedule): Date | null {
  let cutOff = cutOffs.get(schedule);
  // `undefined` means not looked up yet, while `null` is a stored answer: no cut-off. Testing for
  // a falsy value instead would repeat the work on each draw of a sailing without one.
  if (cutOff === undefined) {
    cutOff = bookingCutOffOf(schedule);
    cutOffs.set(schedule, cutOff);
  }
  return cutOff;
}

export const CUT_OFF_PASSED_TEXT = 'The booking cut-off has passed: no reminder can be set';

/**
 * Resolves to whether the reminder was set. A rejection from the service becomes a toast and
 * `false`, so the dialog needs no error handling of its own.
 */
async function setReminder(lane: string, schedule: Schedule, hours: number): Promise<boolean> {
  try {
    // The current time comes from the same clock adapter the button uses, so both judge the
    // cut-off by one clock, also when a test moves it.
    const reminder = await LanesService.setReminder(
      lane,
      schedule,
      hours,
      clockAdapter.get().now(),
    );
    showToast(`Reminder set for ${laneDate(new Date(reminder.remindAt), { time: true })}`);
    return true;
  } catch (error) {
    // A refusal is an expected answer whose message is shown to the user as it is. Other errors
    // are logged with their details, and the user gets a general text instead.
    if (!(error instanceof ReminderRefused)) {
      log(`ERROR: My Lanes: setting a reminder failed: ${errorText(error)}`);
    }
    const text =
      error instanceof ReminderRefused
        ? error.message
        : 'Could not set the reminder. Please try again.';
    showToast(text, { tone: 'failure' });
    return false;
  }
}

/** How long before the cut-off: a choice of times, 24 hours chosen at first. */
function ReminderDialog({
  lane,
  schedule,
  close,
}: {
  lane: string;
  schedule: Schedule;
  close: () => void;
}) {
  // Starts from the default each time the dialog opens, also when a reminder with another lead
  // time is already set.
  const [hours, setHours] = useState(DEFAULT_LEAD_HOURS);
  const cutOff = cutOffOf(schedule);
  // The `aria-checked` state and the filled style come from the same comparison with `hours`, so
  // exactly the choice that looks selected is announced as selected. The cut-off text is empty for
  // `null` only to satisfy the type, as the button does not open the dialog without a cut-off.
  return (
    <ModalDialog title="Remind me before the cut-off" dismiss={close} dismissable>
      <Dialog.Content>
        <Text style={styles.text}>
          {cutOff === null ? '' : `Booking closes ${laneDate(cutOff, { time: true })}.`}
        </Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Time before the cut-off"
          style={styles.choices}
        >
          {LEAD_CHOICES.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={`${leadText(choice)} before`}
              aria-checked={choice === hours}
              onPress={() => setHours(choice)}
              style={[styles.choice, choice === hours && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, choice === hours && styles.choiceTextOn]}>
                {`${leadText(choice)} before`}
              </Text>
            </Pressable>
          ))}
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close} textColor={PRIMARY_COLOR}>
          Cancel
        </Button>
        <Button
          onPress={() =>
            void setReminder(lane, schedule, hours).then((set) => {
              // After a failure the dialog stays open with the choice kept, so the user can pick
              // another time or try again.
              if (set) close();
            })
          }
          textColor={PRIMARY_COLOR}
        >
          Set reminder
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * "Remind me" under a sailing card: a notification a chosen time before the sailing's booking
 * cut-off. A cut-off already past says so instead; a sailing without one has no button.
 */
export const RemindMeButton = memo(function RemindMeButton({
  lane,
  schedule,
}: {
  lane: string;
  schedule: Schedule;
}) {
  // The hook comes before the early return below, since React needs the same hooks in the same
  // order on every render.
  const set = useReminder(reminderId(lane, schedule));
  const cutOff = cutOffOf(schedule);
  if (cutOff === null) return null;
  const press = () => {
    // Checked at the press and not when drawn, because a card can stay on screen while its cut-off
    // goes by. The exact moment counts as passed: a cut-off of 12:00:00 pressed at 12:00:00 is
    // refused.
    if (cutOff.getTime() <= clockAdapter.get().now().getTime()) {
      showToast(CUT_OFF_PASSED_TEXT, { tone: 'failure' });
      return;
    }
    showDialog((close) => <ReminderDialog lane={lane} schedule={schedule} close={close} />);
  };
  // Shows when the reminder is due, not the cut-off: 24 hours before a cut-off on Mon 11 Jan 12:00
  // it reads "Reminder Sun 10 Jan 12:00".
  const label =
    set === undefined
      ? 'Remind me'
      : `Reminder ${laneDate(new Date(set.remindAt), { time: true })}`;
  // The departure is part of the accessibility label because many cards carry the same button
  // text. Pressing stays possible with a reminder set, and opens the dialog again.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: booking cut-off of the sailing departing ${readable(schedule.departureDate)}`}
      onPress={press}
      style={styles.remind}
    >
      <Icon
        name={set === undefined ? 'bell-outline' : 'bell-ring'}
        size={18}
        color={PRIMARY_COLOR}
      />
      <Text style={styles.remindText}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 15, color: DARK_TEXT_COLOR, marginBottom: 12 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    backgroundColor: WHITE,
  },
  choiceOn: { backgroundColor: PRIMARY_COLOR },
  choiceText: { color: PRIMARY_COLOR, fontSize: 14, fontWeight: '600' },
  choiceTextOn: { color: WHITE },
  remind: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 10,
    marginLeft: 8,
  },
  remindText: { color: PRIMARY_COLOR, fontSize: 14, fontWeight: 'bold' },
});
