import { StyleSheet, Text, View } from 'react-native';
import { type ToastConfig } from 'react-native-toast-message';

interface ColouredProps {
  background?: string;
  color?: string;
}

/** The app's toast host kinds: "coloured" is a bar of text on a colour, at the bottom. */
export const toastConfig: ToastConfig = {
  coloured: ({ text1, props }) => {
    const { background, color } = props as ColouredProps;
    return (
      <View style={[styles.toast, { backgroundColor: background }]} accessibilityRole="alert">
        <Text style={[styles.text, { color: color ?? '#FFFFFF' }]}>{text1}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginBottom: 24,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
