import { useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

/**
 * The floor of the start-up bench: expo-router and react-native-web with one text and one
 * button, the least a screen of the app can cost. Marked like the app's splash, so that one
 * probe times both.
 */
export default function Floor() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.fill} testID="splash">
      <Text>Quillon Lines {taps}</Text>
      <Button title="Get Started >>>" onPress={() => setTaps((n) => n + 1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
