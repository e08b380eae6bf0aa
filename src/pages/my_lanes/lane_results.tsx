/*
 * Gives the results page its lane side: which sailings, changes and filters to show, and whether
 * the lane is saved. The hook combines what the page was opened with and the live saved entry,
 * which takes over once a newer answer is stored. Filter choices are kept locally first and are
 * also written to the lane when it is saved. The button and the box below only draw what the hook
 * returns.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from '@/framework/core/paper_icons';
import { ACCENT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { NO_FILTERS, type LaneFilters } from '@/framework/domain/my_lanes/lane_filters';
import { changeText, sameChange, type LaneChange } from '@/framework/domain/my_lanes/sailings';
import type { PortScheduleDetailExtra } from '@/framework/domain/port_schedule/port_schedule_detail_extra';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { laneKeyOf, laneTitle, LanesService } from '@/framework/services/lanes_service';

import { openedFromMyLanes, saveLane } from './lane_actions';
import { useLane } from './use_lanes';

export const SAVE_LANE = 'Save lane';
export const LANE_SAVED = 'Saved in My Lanes';

export interface LaneResults {
  /** "CNSHA → NLRTM" */
  readonly lane: string;
  /**
   * True while an entry for this lane exists, so it turns by itself when the lane is saved or
   * removed.
   */
  readonly saved: boolean;
  /** The page's sailings: the lane's newer answer once its refresh has come. */
  readonly schedules: readonly Schedule[];
  readonly changes: readonly LaneChange[];
  readonly filters: LaneFilters;
  setFilters(filters: LaneFilters): void;
  save(): Promise<void>;
}

/**
 * The results page as a lane: its saved state and filters (kept with the lane once saved), and,
 * opened from My Lanes with the stored answer, that lane's refresh.
 */
export function useLaneResults(extra: PortScheduleDetailExtra): LaneResults {
  const key = laneKeyOf(extra.fromPort, extra.toPort);
  const entry = useLane(key);
  // The initializer runs on the first render only, so this stays the time of opening and can be
  // compared with later fetch times.
  const [openedAt] = useState(() => Date.now());
  // Null until a filter is changed on this page; till then the saved lane's filters apply.
  const [chosen, setChosen] = useState<LaneFilters | null>(null);
  // Looked up by the identity of the array, so a copy of the schedules would not be found. Null
  // means not opened from My Lanes; an empty list means opened from there with no changes, and
  // still leads to the refresh below.
  const [openedWith] = useState(() => openedFromMyLanes(extra.schedules));

  useEffect(() => {
    if (openedWith !== null) void LanesService.refreshOne(key);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The entry takes over only with a non-empty answer fetched since the page opened. Opened at
  // 1000, an answer from 900 leaves the page's own sailings in place and one from 1200 replaces
  // them. A missing fetch time counts as 0, and an empty answer never blanks the page.
  const refreshed =
    entry?.schedules != null &&
    entry.schedules.length > 0 &&
    (entry.lane.fetchedAt ?? 0) >= openedAt;
  const schedules = refreshed ? entry.schedules! : extra.schedules;
  // This page's choice comes first, then the filters saved with the lane, then none.
  const filters = chosen ?? entry?.filters ?? NO_FILTERS;

  const setFilters = useCallback(
    (next: LaneFilters) => {
      // Set locally first, so the page follows at once and also works for a lane that is not
      // saved; in that case save() takes the choice along.
      setChosen(next);
      if (LanesService.isSaved(key)) void LanesService.setFilters(key, next);
    },
    [key],
  );

  // Stores the sailings as now shown, so after a refresh it is the newer answer that is saved.
  const save = useCallback(
    () =>
      saveLane(
        { from: extra.fromPort, to: extra.toPort, schedules, until: extra.arrivalDate },
        chosen ?? NO_FILTERS,
      ),
    [extra, schedules, chosen],
  );

  return {
    lane: laneTitle(key),
    saved: entry !== undefined,
    schedules,
    changes: useMemo(() => {
      // A refresh may replace the entry's changes, so those seen at opening are kept unless the
      // entry still has the same one. Opened with A and B and now holding B and C, the page shows
      // A, B, C, without a second B.
      const now = entry?.changes ?? [];
      const before = (openedWith ?? []).filter((c) => !now.some((n) => sameChange(n, c)));
      return [...before, ...now];
    }, [entry?.changes, openedWith]),
    filters,
    setFilters,
    save,
  };
}

/** "Save lane" under the ports; "Saved in My Lanes" once it is there. */
export function SaveLaneButton({ saved, onSave }: { saved: boolean; onSave: () => Promise<void> }) {
  // The button keeps no state of its own: it gives way to the saved note only when the saved prop
  // turns true, so after a failed save it can be pressed again.
  return (
    <View style={styles.saveRow}>
      {saved ? (
        <View style={styles.saved}>
          <Icon name="check" size={18} color={WHITE} />
          <Text style={styles.savedText}>{LANE_SAVED}</Text>
        </View>
      ) : (
        <Button
          mode="contained"
          buttonColor={ACCENT_COLOR}
          textColor={PRIMARY_COLOR}
          onPress={() => void onSave()}
          style={styles.save}
        >
          {SAVE_LANE}
        </Button>
      )}
    </View>
  );
}

/** What the lane's refreshes found changed, until seen. */
export function LaneChangesBox({ changes }: { changes: readonly LaneChange[] }) {
  // Without changes nothing is drawn, not even the title.
  if (changes.length === 0) return null;
  return (
    <View style={styles.changes} testID="lane-changes" accessibilityLiveRegion="polite">
      <Text style={styles.changesTitle}>What changed</Text>
      {changes.map((change, i) => (
        <Text key={i} style={styles.change}>
          {changeText(change)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  saveRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    marginTop: 4,
  },
  save: { borderRadius: 8 },
  saved: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  savedText: { color: WHITE, fontSize: 14, fontWeight: 'bold' },
  changes: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: WHITE,
    gap: 2,
  },
  changesTitle: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR },
  change: { fontSize: 14, fontWeight: 'bold', color: '#0D47A1' },
});
