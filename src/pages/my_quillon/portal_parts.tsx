import { useFocusEffect } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Icon } from '@/framework/core/paper_icons';
import { useControllerText, type TextEditingController } from '@/framework/core/text_controller';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { ToastOptions } from '@/framework/core/toast';
import { isLoadingProvider } from '@/providers/shell_providers';

/** The portal screens' text colours on white: labels, and values. */
export const LABEL_COLOR = '#5F5F5F';
export const VALUE_COLOR = DARK_TEXT_COLOR;

/** The quick-trace screens' messages: short, white on orange. */
export const QUICK_TRACE_TOAST: ToastOptions = { tone: 'warning', length: 'short' };

/**
 * When the screen stops being shown (left for another screen, or closed), the loading flag is
 * cleared in a task of its own, after the current one.
 */
export function useClearLoadingWhenLeft(): void {
  const setLoading = useSetAtom(isLoadingProvider);
  useFocusEffect(
    useCallback(
      () => () => {
        setTimeout(() => setLoading(false), 0);
      },
      [setLoading],
    ),
  );
}

/**
 * A scrolling region that keyboard users can reach (it takes the focus, so its content can be
 * scrolled with the keys), named for assistive technology.
 */
export function scrollRegion(label: string) {
  return {
    focusable: true,
    tabIndex: 0 as const,
    role: 'region' as const,
    accessibilityLabel: label,
  };
}

export function WhiteCard({ children, style }: { children?: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The search card of a quick-trace screen: heading, outlined field, full-width button. */
export function SearchCard({
  heading,
  controller,
  hint,
  label,
  onSearch,
}: {
  heading: string;
  controller: TextEditingController;
  /** Placeholder text, or a floating label when `label` is set. */
  hint?: string;
  label?: string;
  onSearch: () => void;
}) {
  const text = useControllerText(controller);
  return (
    <WhiteCard style={styles.searchCard}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={(value) => controller.setText(value)}
        placeholder={hint}
        label={label}
        accessibilityLabel={heading}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="search"
        onSubmitEditing={onSearch}
        style={styles.field}
      />
      <Button mode="contained" onPress={onSearch} style={styles.button} accessibilityRole="button">
        Search
      </Button>
    </WhiteCard>
  );
}

/** The second card: "Recent Searches" over a list (empty where a screen keeps none). */
export function RecentSearchesCard({
  entries,
  onPress,
}: {
  entries: readonly string[];
  onPress?: (index: number) => void;
}) {
  return (
    <WhiteCard style={styles.recentCard}>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Recent Searches
      </Text>
      <ScrollView {...scrollRegion('Recent Searches')}>
        {entries.map((entry, index) => (
          <Pressable
            key={`${entry}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Trace ${entry}`}
            onPress={() => onPress?.(index)}
            style={styles.recentRow}
          >
            <Icon name="map-marker" size={20} color={PRIMARY_COLOR} />
            <Text style={styles.recentText}>{entry}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </WhiteCard>
  );
}

/** A search screen's body: the search card (3 parts) over the recent searches (6 parts). */
export function SearchLayout({ children }: { children: ReactNode }) {
  return <View style={styles.searchLayout}>{children}</View>;
}

/** A plain label line over a bold value line. */
export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.labelValue}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 12, padding: 16 },
  searchLayout: { flex: 1, padding: 12, gap: 12 },
  searchCard: { flex: 3, justifyContent: 'center', gap: 12 },
  recentCard: { flex: 6 },
  heading: { fontSize: 18, fontWeight: 'bold', color: VALUE_COLOR, marginBottom: 4 },
  field: { backgroundColor: WHITE },
  button: { alignSelf: 'stretch' },
  recentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  recentText: { fontSize: 16, fontWeight: '300', color: VALUE_COLOR },
  labelValue: { marginBottom: 10 },
  label: { fontSize: 14, color: LABEL_COLOR },
  value: { fontSize: 16, fontWeight: 'bold', color: VALUE_COLOR },
});
