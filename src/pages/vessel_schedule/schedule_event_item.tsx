/*
 * Draws one port of call as a timeline row: a round marker, the port's code and name, and two
 * matching columns for arrival and departure. The port of call supplies its icon key and the
 * ready-made date parts; the row looks up the picture and its spoken name by that key and shortens
 * the port name. A dashed line leads on to the next row unless the caller marks this one as the
 * last.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { fonts, MUTED_TEXT_COLOR, PRIMARY_COLOR } from '@/framework/core/theme';
import {
  ICON_FIRST_PORT,
  ICON_INTERMEDIATE_PORT,
  ICON_LAST_PORT,
  type PortOffCall,
} from '@/framework/domain/vessel_schedule/port_off_call';

/**
 * Keyed by plain strings, so the compiler does not notice a missing icon. A new icon constant
 * needs an entry both here and in ICON_NAMES.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  [ICON_FIRST_PORT]: require('../../../assets/icons/ic_sts_crane.png'),
  [ICON_INTERMEDIATE_PORT]: require('../../../assets/icons/ic_cargo_ship.png'),
  [ICON_LAST_PORT]: require('../../../assets/icons/ic_shipping_container.png'),
};

/**
 * Read out by screen readers in place of the picture; no visible text in the row says whether the
 * port is the first or the last.
 */
const ICON_NAMES: Record<string, string> = {
  [ICON_FIRST_PORT]: 'First port of call',
  [ICON_INTERMEDIATE_PORT]: 'Port of call',
  [ICON_LAST_PORT]: 'Last port of call',
};

const TEXT_COLOR = PRIMARY_COLOR;
const MUTED_COLOR = MUTED_TEXT_COLOR;
const LINE_COLOR = '#9AA3B5';
/**
 * Used for both dash and gap, so the pattern repeats every 8 units.
 */
const DASH = 4;

/** The port name without its last comma-separated part (the country), trimmed, upper case. */
export function sanitizePortName(text: string): string {
  // "Los Angeles, CA, United States" becomes "LOS ANGELES, CA": only the last part goes and the
  // other commas are put back. A text without a comma is itself the last part, so the result is
  // empty.
  const parts = text.split(',');
  parts.pop();
  return parts.join(',').trim().toUpperCase();
}

/**
 * Arrival and departure share this layout, which keeps their lines level with each other.
 */
function Times({
  heading,
  hour,
  day,
  month,
  year,
}: {
  heading: string;
  hour: string;
  day: string;
  month: string;
  year: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.hour}>{hour}</Text>
      <Text style={styles.text}>{day}</Text>
      <Text style={styles.text}>{month}</Text>
      <Text style={styles.text}>{year}</Text>
    </View>
  );
}

/** One port of call of the voyage timeline: marker, port, arrival, departure. */
export function ScheduleEventItem({
  portOffCall,
  isLast,
}: {
  portOffCall: PortOffCall;
  isLast: boolean;
}) {
  // One key serves both tables, so the picture and its spoken name always describe the same kind
  // of port.
  const icon = portOffCall.getIcon();
  return (
    <View style={styles.row} testID="schedule-event-item">
      <View style={styles.marker}>
        <View style={styles.badge}>
          <Image
            source={ICONS[icon]}
            style={styles.icon}
            accessibilityLabel={ICON_NAMES[icon]}
            accessibilityRole="image"
          />
        </View>
        {isLast ? (
          <View style={styles.endGap} />
        ) : (
          <View style={styles.connector} testID="timeline-connector">
            <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
              <Line
                x1={1}
                y1={0}
                x2={1}
                y2="100%"
                stroke={LINE_COLOR}
                strokeWidth={2}
                strokeDasharray={`${DASH} ${DASH}`}
              />
            </Svg>
          </View>
        )}
      </View>
      <View style={styles.column}>
        <Text style={styles.code}>{portOffCall.unPortCode ?? ''}</Text>
        <Text style={styles.text}>{sanitizePortName(portOffCall.portName ?? '')}</Text>
      </View>
      <Times
        heading="ARRIVES"
        hour={portOffCall.getArriveTimeHour()}
        day={`${portOffCall.getArriveTimeDayOfWeek()} ${portOffCall.getArriveTimeDayOfMonth()}`}
        month={portOffCall.getArriveTimeMonth()}
        year={portOffCall.getArriveTimeYear()}
      />
      <Times
        heading="DEPARTS"
        hour={portOffCall.getDepartureTimeHour()}
        day={`${portOffCall.getDepartureTimeDayOfWeek()} ${portOffCall.getDepartureTimeDayOfMonth()}`}
        month={portOffCall.getDepartureTimeMonth()}
        year={portOffCall.getDepartureTimeYear()}
      />
    </View>
  );
}

/**
 * The minimum heights of hour and text keep a line's place when its string is empty, so the
 * columns stay level. The marker takes one share of the width against two for each of the three
 * columns.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 8 },
  marker: { flex: 1, alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: TEXT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 28 },
  connector: { flex: 1, minHeight: 24, width: 2, marginVertical: 4 },
  endGap: { height: 16 },
  column: { flex: 2, paddingHorizontal: 4, paddingTop: 2, paddingBottom: 16 },
  code: { fontFamily: fonts.openSansBold, fontSize: 15, color: TEXT_COLOR },
  heading: { fontFamily: fonts.openSansSemiBold, fontSize: 12, color: MUTED_COLOR },
  hour: { fontFamily: fonts.openSansBold, fontSize: 14, color: TEXT_COLOR, minHeight: 19 },
  text: { fontFamily: fonts.openSans, fontSize: 13, color: TEXT_COLOR, minHeight: 18 },
});
