import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/framework/core/exceptions';
import { Icon } from '@/framework/core/paper_icons';
import { GREY_400, GREY_700, GREY_900, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { Office } from '@/framework/domain/contact_us/office';
import { DatabaseHelper } from '@/framework/helpers/database_helper';

type Query =
  { state: 'running' } | { state: 'failed'; error: unknown } | { state: 'done'; offices: Office[] };

/**
 * A list's read: every office of a region (0: all) whose name contains `text`, in name order, as
 * the directory's query answers it (an empty text with no office stored fetches the region).
 */
export function readOffices(regionId: number, text: string): Promise<Office[]> {
  return DatabaseHelper.instance.getOfficesByRegionAndText(regionId, text);
}

/**
 * A list's query started as soon as its text changed, before the redraw that shows the spinner,
 * so that the query and the redraw overlap. The list then takes it instead of starting its own.
 */
export class OfficeQueryAhead {
  private ahead: { regionId: number; text: string; answer: Promise<Office[]> } | null = null;

  start(regionId: number, text: string): void {
    const answer = readOffices(regionId, text);
    answer.catch(() => undefined); // a query nobody takes fails silently
    this.ahead = { regionId, text, answer };
  }

  /** The query started for this region and text, or a new one. */
  take(regionId: number, text: string): Promise<Office[]> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead !== null && ahead.regionId === regionId && ahead.text === text) return ahead.answer;
    return readOffices(regionId, text);
  }
}

/**
 * The offices of one region (0: all) whose names contain `text`, queried afresh on every change.
 * The list holds every office of the answer and draws those on and near the screen.
 */
export function OfficeList({
  regionId,
  text,
  onSelect,
  ahead,
}: {
  regionId: number;
  text: string;
  onSelect: (office: Office) => void;
  ahead?: OfficeQueryAhead;
}) {
  const key = `${regionId}\u0000${text}`;
  const [answer, setAnswer] = useState<{ key: string; query: Query } | null>(null);
  // An answer for an earlier region or text counts as still running.
  const query: Query = answer !== null && answer.key === key ? answer.query : { state: 'running' };

  useEffect(() => {
    let current = true;
    const answer = ahead !== undefined ? ahead.take(regionId, text) : readOffices(regionId, text);
    answer.then(
      (offices) => current && setAnswer({ key, query: { state: 'done', offices } }),
      (error: unknown) => current && setAnswer({ key, query: { state: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [ahead, key, regionId, text]);

  const renderItem = useCallback(
    ({ item }: { item: Office }) => <OfficeCard office={item} onSelect={onSelect} />,
    [onSelect],
  );

  if (query.state === 'running') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={WHITE} accessibilityLabel="Loading offices" />
      </View>
    );
  }
  if (query.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{'Error: ' + errorText(query.error)}</Text>
      </View>
    );
  }
  if (query.offices.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>No offices found for this region</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="office-list"
      data={query.offices}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      renderItem={renderItem}
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

const keyOf = (office: Office, index: number) => `${office.officeId}-${index}`;

/** One office; drawn again only when its office or the selection handler changes. */
export const OfficeCard = memo(function OfficeCard({
  office,
  onSelect,
}: {
  office: Office;
  onSelect: (office: Office) => void;
}) {
  const onPress = useCallback(() => onSelect(office), [office, onSelect]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={office.officeName}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
    >
      <View style={styles.avatar}>
        <Text style={styles.initials}>{office.getInitials()}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.name}>{office.officeName}</Text>
        <Text style={styles.label}>Address:</Text>
        <Text style={styles.value}>{office.getAddress()}</Text>
        <Text style={styles.label}>Phone:</Text>
        <Text style={styles.value}>{office.phone}</Text>
      </View>
      <Icon name="arrow-right" size={24} color={PRIMARY_COLOR} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: WHITE, textAlign: 'center' },
  empty: { color: GREY_400, fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 12,
    padding: 12,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
  details: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: PRIMARY_COLOR, marginBottom: 2 },
  label: { fontSize: 12, color: GREY_700, marginTop: 2 },
  value: { fontSize: 14, color: GREY_900 },
});
