import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { Calendar, en, registerTranslation } from 'react-native-paper-dates';

import { ModalDialog } from '@/framework/core/modal_dialog';
import { PRIMARY_COLOR } from '@/framework/core/theme';

registerTranslation('en', en);

/** First and last dates the departure picker offers. */
export const FIRST_DEPARTURE_DATE = new Date(2020, 0, 1);
export const LAST_DEPARTURE_DATE = new Date(2101, 0, 1);

/**
 * The departure date picker: a calendar in a dialog, opened on `initial`; "OK" answers the day
 * chosen, "Cancel" (or a tap outside, or Escape) answers nothing. Mounted for each opening; the
 * focus is in the calendar while it is open.
 */
export function DepartureDatePicker({
  visible,
  initial,
  onDone,
}: {
  visible: boolean;
  initial: Date;
  onDone: (picked: Date | undefined) => void;
}) {
  const [chosen, setChosen] = useState<Date | undefined>(initial);
  const calendar = useRef<ComponentRef<typeof View>>(null);
  const cancel = () => onDone(undefined);

  return (
    <Portal>
      <ModalDialog
        title="Select departure date"
        titleStyle={styles.title}
        dismiss={cancel}
        dismissable
        visible={visible}
        style={styles.dialog}
        initialFocus={calendar}
      >
        <View ref={calendar} style={styles.calendar} tabIndex={-1}>
          <Calendar
            locale="en"
            mode="single"
            date={chosen}
            onChange={({ date }) => setChosen(date)}
            validRange={{ startDate: FIRST_DEPARTURE_DATE, endDate: LAST_DEPARTURE_DATE }}
            startYear={FIRST_DEPARTURE_DATE.getFullYear()}
            endYear={LAST_DEPARTURE_DATE.getFullYear()}
          />
        </View>
        <Dialog.Actions>
          <Button onPress={cancel} textColor={PRIMARY_COLOR}>
            Cancel
          </Button>
          <Button onPress={() => onDone(chosen)} textColor={PRIMARY_COLOR}>
            OK
          </Button>
        </Dialog.Actions>
      </ModalDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 12 },
  title: { color: PRIMARY_COLOR, fontSize: 20 },
  // Focused when the dialog opens; it is no control to outline.
  calendar: { height: 380, outlineStyle: 'solid', outlineWidth: 0 },
});
