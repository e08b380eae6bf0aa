import { StyleSheet, Text } from 'react-native';

import { formatReadable } from '@/framework/core/date_time';
import { DARK_TEXT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';
import { bookingCutOffOf, routeText } from '@/framework/domain/port_schedule/sailing_facts';
import type { Schedule } from '@/framework/domain/port_schedule/schedule';

/** The route and the booking cut-off of a sailing, as its card's last line shows them. */
export interface SailingFacts {
  /** "Direct", "1 transshipment", …; null when the route has no legs. */
  readonly route: string | null;
  /** "Book by Wed 12 Mar 12:00"; null without a readable cut-off. */
  readonly cutOff: string | null;
  /** The cut-off is at or before `now`. */
  readonly passed: boolean;
}

interface ReadFacts {
  readonly route: string | null;
  readonly cutOff: Date | null;
  readonly cutOffText: string | null;
}

/** What each sailing's answer says, read once: a new order of the list draws cards again. */
const readBySchedule = new WeakMap<Schedule, ReadFacts>();

function readFacts(schedule: Schedule): ReadFacts {
  let read = readBySchedule.get(schedule);
  if (read === undefined) {
    const cutOff = bookingCutOffOf(schedule);
    read = {
      route: routeText(schedule),
      cutOff,
      cutOffText: cutOff === null ? null : `Book by ${formatReadable(cutOff)}`,
    };
    readBySchedule.set(schedule, read);
  }
  return read;
}

export function sailingFacts(schedule: Schedule, now: Date): SailingFacts {
  const { route, cutOff, cutOffText } = readFacts(schedule);
  return {
    route,
    cutOff: cutOffText,
    passed: cutOff !== null && cutOff.getTime() <= now.getTime(),
  };
}

const PASSED = ' (passed)';
/** A cut-off already past: the red of an error, readable on the card's white. */
const PASSED_COLOR = '#B3261E';

/** The facts read out with the card: ", Direct, Book by Wed 12 Mar 12:00 (passed)"; "" for none. */
export function sailingFactsLabel(facts: SailingFacts): string {
  const parts = [facts.route, facts.cutOff && facts.cutOff + (facts.passed ? PASSED : '')];
  return parts
    .filter((p): p is string => p !== null && p !== '')
    .map((p) => `, ${p}`)
    .join('');
}

/** The card's line under the transit days; nothing when the answer gives neither fact. */
export function ScheduleCardFacts({ facts }: { facts: SailingFacts }) {
  if (facts.route === null && facts.cutOff === null) return null;
  return (
    <Text style={styles.line} testID="sailing-facts">
      {facts.route !== null && <Text style={styles.route}>{facts.route}</Text>}
      {facts.route !== null && facts.cutOff !== null && '  ·  '}
      {facts.cutOff !== null && (
        <Text style={facts.passed ? styles.passed : undefined}>
          {facts.cutOff}
          {facts.passed && PASSED}
        </Text>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6, fontSize: 13, color: DARK_TEXT_COLOR },
  route: { fontWeight: 'bold', color: PRIMARY_COLOR },
  passed: { color: PASSED_COLOR },
});
