/*
 * Lets the user narrow a list of sailings by stepping four limits, without holding any filter
 * state itself. The chip, the panel and the empty-list notice are all drawn from props; each
 * change goes to the parent as a complete LaneFilters, which comes back as the next props. In
 * every filter null means no limit, shown as "Any". The steps on offer come from the sailings
 * passed in, so the panel needs the list before filtering, or choices would vanish as limits
 * tighten.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { Icon } from '@/framework/core/paper_icons';
import { ACCENT_COLOR, DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { laneDate } from '@/framework/domain/my_lanes/lane_dates';
import {
  filterSteps,
  filtersSet,
  NO_FILTERS,
  stepValue,
  type LaneFilters,
} from '@/framework/domain/my_lanes/lane_filters';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';
import { chipStyles } from '@/pages/common/choice_chip';

export const FILTERS = 'Filters';
export const NO_MATCH_TEXT = 'No sailing matches these filters';
export const CLEAR_FILTERS = 'Clear filters';

/** "Filters", "Filters (2)" while two are set. */
export function filtersLabel(filters: LaneFilters): string {
  // With no filter set the count is left out, so the label is plain "Filters" and not "Filters
  // (0)".
  const set = filtersSet(filters);
  return set === 0 ? FILTERS : `${FILTERS} (${set})`;
}

/** The chip beside the count that shows or hides the filters. */
export function FiltersChip({
  filters,
  open,
  onToggle,
}: {
  filters: LaneFilters;
  open: boolean;
  onToggle: () => void;
}) {
  // Highlighting follows the filters, not whether the panel is open, so limits in force stay
  // visible when the panel is hidden. The open state is told only through aria-expanded.
  const on = filtersSet(filters) > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={filtersLabel(filters)}
      aria-expanded={open}
      onPress={onToggle}
      style={[chipStyles.chip, on && chipStyles.chipOn]}
    >
      <Icon name="filter-variant" size={16} color={on ? WHITE : PRIMARY_COLOR} />
      <Text style={[chipStyles.chipText, on && chipStyles.chipTextOn]}>
        {filtersLabel(filters)}
      </Text>
    </Pressable>
  );
}

/**
 * Builds the date from its parts so that it is midnight local time: "2024-01-12" becomes new
 * Date(2024, 0, 12), months counting from 0. Passing the string itself to Date would mean midnight
 * UTC, which is still the 11th in zones west of it.
 */
const dayText = (day: string | null) => {
  if (day === null) return 'Any';
  const [y, m, d] = day.split('-').map(Number);
  return laneDate(new Date(y!, m! - 1, d!));
};
/**
 * Compares with null, not for truthiness, because 0 is a real limit: at most 0 transshipments must
 * read "0" and not "Any".
 */
const numberText = (n: number | null) => (n === null ? 'Any' : String(n));

/**
 * One row with a minus and a plus button. It knows nothing of days or numbers: the caller passes
 * the value as finished text and works out the next step in the callbacks.
 */
function Stepper({
  label,
  value,
  less,
  more,
  onLess,
  onMore,
}: {
  label: string;
  value: string;
  /**
   * The words less and more are not drawn; they only name the icon buttons for screen readers, as
   * in "Earlier: Departs from".
   */
  less: string;
  more: string;
  onLess: () => void;
  onMore: () => void;
}) {
  return (
    <View style={styles.stepper}>
      <Text style={styles.stepLabel}>{label}</Text>
      <IconButton
        icon="minus"
        size={18}
        iconColor={PRIMARY_COLOR}
        accessibilityLabel={`${less}: ${label}`}
        onPress={onLess}
        style={styles.stepButton}
      />
      <Text style={styles.stepValue} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
      <IconButton
        icon="plus"
        size={18}
        iconColor={PRIMARY_COLOR}
        accessibilityLabel={`${more}: ${label}`}
        onPress={onMore}
        style={styles.stepButton}
      />
    </View>
  );
}

/**
 * The filters of the sailings at hand: the departure window's two ends, the most transit days
 * and the most transshipments, each stepped through the values the sailings have (nothing is
 * fetched again).
 */
export const LaneFiltersPanel = memo(function LaneFiltersPanel({
  schedules,
  filters,
  onChange,
}: {
  schedules: readonly Schedule[];
  filters: LaneFilters;
  /**
   * Gets the whole set of filters, not just the changed one. The panel is memoized, so a callback
   * made anew on each parent redraw would make it redraw as well.
   */
  onChange: (filters: LaneFilters) => void;
}) {
  // Worked out again only when the list is another array; stepping a filter redraws the panel but
  // reuses these values.
  const steps = useMemo(() => filterSteps(schedules), [schedules]);
  // Lays the change over the current filters so that the other limits stay: with departsFrom
  // already set, set({ mostTransshipments: 0 }) sends both.
  const set = (changes: Partial<LaneFilters>) => onChange({ ...filters, ...changes });
  // In each stepValue call -1 or 1 is the direction. "Departs from" is the lower end of the window
  // and passes 'start'; the other three are upper limits and pass 'end'. The clear button is there
  // only while a filter is set, and replaces all four at once with NO_FILTERS.
  return (
    <View style={styles.panel} testID="lane-filters">
      <Stepper
        label="Departs from"
        value={dayText(filters.departsFrom)}
        less="Earlier"
        more="Later"
        onLess={() => set({ departsFrom: stepValue(steps.days, filters.departsFrom, -1, 'start') })}
        onMore={() => set({ departsFrom: stepValue(steps.days, filters.departsFrom, 1, 'start') })}
      />
      <Stepper
        label="Departs by"
        value={dayText(filters.departsTo)}
        less="Earlier"
        more="Later"
        onLess={() => set({ departsTo: stepValue(steps.days, filters.departsTo, -1, 'end') })}
        onMore={() => set({ departsTo: stepValue(steps.days, filters.departsTo, 1, 'end') })}
      />
      <Stepper
        label="Most transit days"
        value={numberText(filters.mostTransitDays)}
        less="Fewer"
        more="More"
        onLess={() =>
          set({ mostTransitDays: stepValue(steps.transitDays, filters.mostTransitDays, -1, 'end') })
        }
        onMore={() =>
          set({ mostTransitDays: stepValue(steps.transitDays, filters.mostTransitDays, 1, 'end') })
        }
      />
      <Stepper
        label="Most transshipments"
        value={numberText(filters.mostTransshipments)}
        less="Fewer"
        more="More"
        onLess={() =>
          set({
            mostTransshipments: stepValue(
              steps.transshipments,
              filters.mostTransshipments,
              -1,
              'end',
            ),
          })
        }
        onMore={() =>
          set({
            mostTransshipments: stepValue(
              steps.transshipments,
              filters.mostTransshipments,
              1,
              'end',
            ),
          })
        }
      />
      {filtersSet(filters) > 0 && (
        <Button mode="text" textColor={PRIMARY_COLOR} onPress={() => onChange(NO_FILTERS)}>
          {CLEAR_FILTERS}
        </Button>
      )}
    </View>
  );
});

/** The list's place when the filters leave no sailing: says so and offers to clear them. */
export function NoSailingMatches({ onClear }: { onClear: () => void }) {
  // Only reports the tap: the caller has to reset the filters, after which it can show the list
  // again.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{NO_MATCH_TEXT}</Text>
      <Button
        mode="contained"
        onPress={onClear}
        buttonColor={ACCENT_COLOR}
        textColor={PRIMARY_COLOR}
        style={styles.clear}
      >
        {CLEAR_FILTERS}
      </Button>
    </View>
  );
}

/**
 * The minWidth of stepValue keeps the minus button from shifting when a value goes from "Any" to a
 * longer date.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: WHITE,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepLabel: { flex: 1, fontSize: 14, color: DARK_TEXT_COLOR },
  stepButton: { margin: 0 },
  stepValue: {
    minWidth: 92,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
  },
  empty: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    gap: 12,
  },
  emptyText: { fontSize: 15, color: DARK_TEXT_COLOR, textAlign: 'center' },
  clear: { borderRadius: 8 },
});
