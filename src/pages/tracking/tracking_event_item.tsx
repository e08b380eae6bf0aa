/*
 * Draws one row of the tracking timeline: a badge with the connector below it, the activity and
 * place in the middle, and date and time on the right. The event chooses its own icon and formats
 * its own date and time; the code here maps that icon to a picture or symbol and tidies the blanks
 * in the place, vessel and voyage texts. Nothing here holds state, so a row depends only on its
 * event and on whether the caller marks it as the last.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { Icon } from '@/framework/core/paper_icons';
import { WHITE } from '@/framework/core/theme';
import type {
  EquipmentsEvent,
  EventImage,
} from '@/framework/domain/cargo_tracking/equipments_event';

export const BADGE_COLOR = '#2C639E';
const TEXT_COLOR = '#1F2937';

/**
 * The bundler resolves require() from literal paths, so the path an event returns is looked up
 * here instead of being required directly. The Record type makes the compiler demand an entry for
 * each EventImage.
 */
const IMAGES: Record<EventImage, ImageSourcePropType> = {
  'assets/icons/ic_shipping_container.png': require('../../../assets/icons/ic_shipping_container.png'),
  'assets/icons/ic_sts_crane.png': require('../../../assets/icons/ic_sts_crane.png'),
  'assets/icons/ic_water_transportation.png': require('../../../assets/icons/ic_water_transportation.png'),
  'assets/icons/ic_cargo_ship.png': require('../../../assets/icons/ic_cargo_ship.png'),
};

/** Every pair of blanks removed ("a  b" → "ab"; "a   b" → "a b"). */
export function withoutDoubleBlanks(text: string | null): string {
  // Matches do not overlap and are replaced by nothing, so four blanks vanish entirely while a
  // single blank stays. Null gives an empty string, which lets callers chain toUpperCase().
  return (text ?? '').replace(/ {2}/g, '');
}

function EventPicture({ event }: { event: EquipmentsEvent }) {
  const icon = event.getIcon();
  if (icon.kind === 'image') {
    return (
      <Image
        source={IMAGES[icon.asset]}
        style={styles.picture}
        testID={`event-picture-${icon.asset}`}
        accessible={false}
      />
    );
  }
  // A symbol other than 'truck' is drawn as the calendar, while the testID keeps the event's own
  // symbol name.
  return (
    <View testID={`event-symbol-${icon.symbol}`}>
      <Icon name={icon.symbol === 'truck' ? 'truck' : 'calendar'} size={20} color={WHITE} />
    </View>
  );
}

/** A dotted vertical line: dashes of 5, gaps of 5, filling its column. */
function Connector() {
  // The Svg is laid out absolutely, so it takes its height from the column and never stretches the
  // row. A stroke of 2 centred on x = 1 covers exactly the 2-wide view.
  return (
    <View style={styles.connector} testID="event-connector">
      <Svg width={2} height="100%" style={StyleSheet.absoluteFill}>
        <Line
          x1={1}
          y1={0}
          x2={1}
          y2="100%"
          stroke={BADGE_COLOR}
          strokeWidth={2}
          strokeDasharray="5,5"
        />
      </Svg>
    </View>
  );
}

/** One entry of the timeline: badge and connector, what happened where, and when. */
export function TrackingEventItem({ event, isLast }: { event: EquipmentsEvent; isLast: boolean }) {
  // Null and an empty name are treated alike: the whole vessel and voyage block is left out, label
  // included.
  const vesselName = event.vesselName ?? '';
  return (
    <View style={styles.row} testID="tracking-event">
      <View style={styles.left}>
        <View style={styles.badge}>
          <EventPicture event={event} />
        </View>
        {isLast ? <View style={styles.connector} /> : <Connector />}
      </View>
      <View style={styles.middle}>
        <Text style={styles.activity} testID="event-activity">
          {event.activity ?? ''}
        </Text>
        <Text style={styles.text}>{withoutDoubleBlanks(event.toLocation).toUpperCase()}</Text>
        <Text style={styles.text}>{withoutDoubleBlanks(event.toLocationUnCode)}</Text>
        {vesselName !== '' && (
          <>
            <Text style={styles.label}>Vessel / Voyage No</Text>
            <Text style={styles.text}>
              {`${withoutDoubleBlanks(vesselName)} / ${withoutDoubleBlanks(event.voyage)}`}
            </Text>
          </>
        )}
      </View>
      <View style={styles.right}>
        <Text style={styles.when}>{event.getNormalTransactionDate()}</Text>
        <Text style={styles.when}>{event.getNormalTransactionTime()}</Text>
      </View>
    </View>
  );
}

/**
 * The row stretches its columns to equal height, so the connector also runs beside the middle
 * column's 16 bottom padding, towards the next badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  left: { flex: 2, alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 20, height: 20 },
  connector: { flex: 1, minHeight: 24, width: 2, marginVertical: 2 },
  middle: { flex: 6, alignItems: 'flex-start', paddingBottom: 16, paddingRight: 4 },
  right: { flex: 3, alignItems: 'flex-end' },
  activity: { fontWeight: 'bold', fontSize: 14, color: TEXT_COLOR },
  text: { fontSize: 13, color: TEXT_COLOR },
  label: { fontSize: 12, color: '#4B5563', marginTop: 4 },
  when: { fontSize: 12, color: TEXT_COLOR, textAlign: 'right' },
});
