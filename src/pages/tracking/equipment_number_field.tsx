import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useControllerText, type TextEditingController } from '@/framework/core/text_controller';
import { WHITE } from '@/framework/core/theme';
import { checkDigitHint } from '@/framework/domain/cargo_tracking/iso6346';

import { cleanEquipmentNumber } from './cargo_tracking_search';

/**
 * The outlined single-line field of an equipment number, over a process-wide controller. Under
 * it, a helper line tells when the last of seven digits is not the number's ISO 6346 check
 * digit; it only advises and never changes the search. Enter (the keyboard's search key) runs
 * `onSubmit`, the search of the button beside it.
 */
export function EquipmentNumberField({
  controller,
  label,
  placeholder,
  onSubmit,
}: {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  onSubmit: () => void;
}) {
  const text = useControllerText(controller);
  const hint = checkDigitHint(cleanEquipmentNumber(text));
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={text}
        onChangeText={(value) => controller.setText(value)}
        autoCapitalize="none"
        autoCorrect
        keyboardType="default"
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        accessibilityLabel={label}
        aria-describedby={hint ? 'check-digit-hint' : undefined}
        style={styles.input}
      />
      {hint !== null && (
        <HelperText type="info" visible nativeID="check-digit-hint" style={styles.hint}>
          {hint}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: WHITE },
  hint: { color: '#8A5A00' },
});
