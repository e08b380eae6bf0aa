import { useFocusEffect } from 'expo-router';
import { useSetAtom } from 'jotai';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Icon } from '@/framework/core/paper_icons';
import { useControllerText, type TextEditingController } from '@/framework/core/text_controller';
import { DARK_TEXT_COLOR, GREY_400, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { ToastOptions } from '@/framework/core/toast';
import { isLoadingProvider } from '@/providers/shell_providers';

export const TAB_YELLOW = '#FFD54F';
const LABEL_COLOR = '#5F5F5F';
const VALUE_COLOR = DARK_TEXT_COLOR;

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

/** A bold label line over a plain value line (the equipment cells). */
export function BoldLabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cellColumn}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

export interface Party {
  label: string;
  name: string;
  address1: string;
  address2: string;
}

/**
 * The routing row ("From:" … ship … "To:") and the card of the three parties; a party without a
 * name shows the single line "N/A".
 */
export function RoutingHeader({
  from,
  to,
  parties,
}: {
  from: { unCode: string; port: string; date: string };
  to: { unCode: string; port: string; date: string };
  parties: readonly Party[];
}) {
  return (
    <View>
      <View style={styles.routing}>
        <View style={styles.routingSide}>
          <Text style={styles.routingLabel}>From:</Text>
          <Text style={styles.routingCode}>{from.unCode}</Text>
          <Text style={styles.routingText}>{from.port}</Text>
          <Text style={styles.routingLabel}>ETD</Text>
          <Text style={styles.routingText}>{from.date}</Text>
        </View>
        <View style={styles.routingMiddle}>
          <Icon name="ferry" size={36} color={WHITE} label="to" />
        </View>
        <View style={[styles.routingSide, styles.routingRight]}>
          <Text style={styles.routingLabel}>To:</Text>
          <Text style={styles.routingCode}>{to.unCode}</Text>
          <Text style={styles.routingText}>{to.port}</Text>
          <Text style={styles.routingLabel}>ETA</Text>
          <Text style={styles.routingText}>{to.date}</Text>
        </View>
      </View>
      <WhiteCard>
        {parties.map((party, index) => (
          <View key={party.label}>
            {index > 0 && <View style={styles.divider} />}
            <Text style={styles.label}>{party.label}</Text>
            {party.name === '' ? (
              <Text style={styles.value}>N/A</Text>
            ) : (
              <>
                <Text style={styles.value}>{party.name}</Text>
                <Text style={styles.address}>{party.address1}</Text>
                <Text style={styles.address}>{party.address2}</Text>
              </>
            )}
          </View>
        ))}
      </WhiteCard>
    </View>
  );
}

/** Two tabs over their pages; the first is selected when the screen opens. */
export function DetailTabs({ labels, pages }: { labels: [string, string]; pages: ReactNode[] }) {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => setIndex(i)}
            style={[styles.tab, i === index && styles.tabSelected]}
          >
            <Text style={[styles.tabLabel, i === index && styles.tabLabelSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill}>{pages[index]}</View>
    </View>
  );
}

/** A thin grey line under each cell of an equipment list. */
export function CellDivider() {
  return <View style={styles.cellDivider} />;
}

/** The values of one equipment cell, as the bill of lading and the booking list them. */
export interface EquipmentCellValues {
  number: string;
  sizeType: string;
  line: string;
  reeferTemp: string;
  reeferStatus: string;
  grossWeight: string;
  bonded: string;
  hazardous: string;
  intermodal: string;
  customer807: string;
}

/** One cell of an equipment list: number, size and type, line, then two rows of flags. */
export function EquipmentCell({ values }: { values: EquipmentCellValues }) {
  return (
    <View style={portalStyles.cell}>
      <BoldLabelValue label="Equipment Number" value={values.number} />
      <BoldLabelValue label="Equipment Size & Type" value={values.sizeType} />
      <BoldLabelValue label="Line" value={values.line} />
      <View style={portalStyles.row}>
        <BoldLabelValue label="Reefer Temp" value={values.reeferTemp} />
        <BoldLabelValue label="Reefer Status" value={values.reeferStatus} />
        <BoldLabelValue label="Gross Weight" value={values.grossWeight} />
      </View>
      <View style={portalStyles.row}>
        <BoldLabelValue label="Bonded" value={values.bonded} />
        <BoldLabelValue label="Hazardous" value={values.hazardous} />
        <BoldLabelValue label="Intermodal" value={values.intermodal} />
        <BoldLabelValue label="807" value={values.customer807} />
      </View>
      <CellDivider />
    </View>
  );
}

export const portalStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  scroll: { padding: 12, gap: 12 },
  listCard: { flex: 1, margin: 12, padding: 0, overflow: 'hidden' },
  cell: { paddingHorizontal: 16, paddingTop: 12 },
  chevronRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  address: { fontSize: 14, color: VALUE_COLOR },
  cellColumn: { flex: 1, marginBottom: 8 },
  cellLabel: { fontSize: 13, fontWeight: 'bold', color: VALUE_COLOR },
  cellValue: { fontSize: 14, color: VALUE_COLOR },
  routing: { flexDirection: 'row', paddingVertical: 16, paddingHorizontal: 8 },
  routingSide: { flex: 4 },
  routingRight: { alignItems: 'flex-end' },
  routingMiddle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  routingLabel: { color: WHITE, fontSize: 13 },
  routingCode: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  routingText: { color: WHITE, fontSize: 14, marginBottom: 4 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 },
  tabBar: { flexDirection: 'row', backgroundColor: PRIMARY_COLOR },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: TAB_YELLOW },
  tabLabel: { color: WHITE, fontSize: 16 },
  tabLabelSelected: { color: TAB_YELLOW, fontWeight: 'bold' },
  cellDivider: { height: 1, backgroundColor: GREY_400, marginTop: 4 },
});
