/*
 * Shows one traced container and opens the documents linked to it. The container's data and two
 * link blocks fill the upper part, and its events form a scrolling timeline in the lower part.
 * Pressing a link goes through one shared routine, which fetches inside `withLoading`, pushes the
 * result on top of this page and reports a failure by toast. If the portal session has ended, that
 * routine also offers a login and then repeats the same fetch.
 */
import { useSetAtom } from 'jotai';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchQuickTraceBillOfLading } from '@/framework/api/my_quillon/bill_of_lading_client';
import { fetchQuickTraceBooking } from '@/framework/api/my_quillon/booking_client';
import { useBuildContext } from '@/framework/core/build_context';
import { withLoading } from '@/framework/core/loading';
import { push } from '@/framework/core/navigation';
import { DARK_TEXT_COLOR, GREY_800, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { Icon } from '@/framework/core/paper_icons';
import type { Equipment, EquipmentEvent, EventIcon } from '@/framework/domain/my_quillon/equipment';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { useLogInAgain } from './log_in_again';
import { QUICK_TRACE_TOAST, useClearLoadingWhenLeft, scrollRegion } from './portal_parts';

export const scaffoldKey = createScaffoldKey();

const containerPicture = require('../../../assets/container.png');
/**
 * Excluding `generic` from the key type makes the compiler demand a picture for every other
 * `EventIcon` value, and forces a caller to deal with `generic` before indexing. The paths are
 * written out because React Native's bundler resolves `require` for images at build time; a path
 * put together from the icon's name would not be found.
 */
const EVENT_PICTURES: Record<Exclude<EventIcon, 'generic'>, number> = {
  shipping_container: require('../../../assets/icons/ic_shipping_container.png'),
  sts_crane: require('../../../assets/icons/ic_sts_crane.png'),
  water_transportation: require('../../../assets/icons/ic_water_transportation.png'),
  cargo_ship: require('../../../assets/icons/ic_cargo_ship.png'),
};

/** A traced container: its data, links to its bill of lading and booking, its events. */
export function EquipmentNumberDetailPage({ equipment }: { equipment: Equipment }) {
  const setLoading = useSetAtom(isLoadingProvider);
  const context = useBuildContext();
  const { offerIfEnded, offer } = useLogInAgain();
  useClearLoadingWhenLeft();
  // Upper-cased once for both the page title and the number line, so `abcu123` reads `ABCU123` in
  // both places.
  const number = equipment.equipmentNumber.toUpperCase();

  // A linked document: fetched under the loading flag, opened on top while the screen is shown.
  const openLinked = (fetch: () => Promise<object>, path: string, failure: string): Promise<void> =>
    withLoading(setLoading, async () => {
      try {
        // `fetch` is the parameter here, not the global function. Taking a function rather than a
        // promise is what allows a repeat: each call starts a new request, while a promise that
        // had failed would stay failed.
        const result = await fetch();
        // The page may have been left while the request ran. Without the check, a late answer
        // would open a document over whatever page the user has moved to.
        if (context.mounted) push(path, result);
      } catch (error) {
        showToast(failure, QUICK_TRACE_TOAST);
        // The repeat passes the same three arguments to `openLinked`, so it gets the loading flag,
        // the mounted check and this error handling again. The toast above appears for any
        // failure, the offer just for an ended session.
        offerIfEnded(error, () => openLinked(fetch, path, failure));
      }
    });
  // The number is trimmed for the request alone: a `billNo` of `' 123 '` is fetched as `123`,
  // while the link block receives the untrimmed value to display.
  const openBill = () =>
    openLinked(
      () => fetchQuickTraceBillOfLading(equipment.billNo.trim()),
      '/myquillon/bill_of_lading_detail',
      'Sorry! There was an error receiving bill of lading',
    );
  // Opens the same path as the booking search does. Both hand over what `fetchQuickTraceBooking`
  // returns, so a change to that result or to the detail page's input affects the two callers
  // together.
  const openBooking = () =>
    openLinked(
      () => fetchQuickTraceBooking(equipment.bookingNumber.trim()),
      '/myquillon/booking_detail',
      'Sorry! There was an error loading booking',
    );

  // The row renderer compares its index with the length of this list to find the last row: with 3
  // events, rows 0 and 1 get a connector to the next badge and row 2 gets a short gap instead. An
  // empty list draws no rows.
  const events = equipment.equipmentEvents;
  return (
    <PageScaffold title={`Equipment ${number}`} scaffoldKey={scaffoldKey}>
      {offer}
      <View style={styles.upper}>
        <Text style={styles.caption}>Equipment No.:</Text>
        <Text style={styles.strong}>{number}</Text>
        <Image
          source={containerPicture}
          style={styles.container}
          resizeMode="contain"
          accessibilityLabel="Container"
        />
        <Text style={styles.caption}>Size / Equipment Type:</Text>
        <Text style={styles.strong}>{`${equipment.size} ${equipment.type}`}</Text>
        <Text style={styles.caption}>Expected Arrival Date:</Text>
        <Text style={styles.strong}>{equipment.arrivalDate}</Text>
        <View style={styles.links}>
          <LinkBlock label="Bill Number:" value={equipment.billNo} onPress={openBill} />
          <LinkBlock
            label="Booking Number:"
            value={equipment.bookingNumber}
            onPress={openBooking}
          />
        </View>
        <Text style={styles.eventsHeading} accessibilityRole="header" aria-level={2}>
          Events
        </Text>
      </View>
      <View style={styles.lower}>
        <FlatList
          {...scrollRegion('Events')}
          data={events}
          keyExtractor={(event, index) => `${event.eventName}-${index}`}
          renderItem={({ item, index }) => (
            <EquipmentEventItem event={item} isLast={index === events.length - 1} />
          )}
          contentContainerStyle={styles.eventList}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The whole block is one button. Its accessibility label joins the caption and the trimmed value,
 * for example `Bill Number: 123`, so a screen reader announces them together; the chevron is
 * decoration.
 */
function LinkBlock({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value.trim()}`}
      onPress={onPress}
      style={styles.link}
    >
      <View>
        <Text style={styles.caption}>{label}</Text>
        <Text style={styles.strong}>{value}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={WHITE} />
    </Pressable>
  );
}

/** One row of the event timeline: badge and connector, name and comments, date. */
export function EquipmentEventItem({ event, isLast }: { event: EquipmentEvent; isLast: boolean }) {
  // Kept in a constant so that the comparison with `generic` below narrows its type. In the other
  // branch TypeScript then accepts it as a key of `EVENT_PICTURES`; a second call to `getIcon()`
  // there would not be narrowed.
  const icon = event.getIcon();
  return (
    <View style={styles.event} testID="equipment-event">
      <View style={styles.eventLeft}>
        <View style={styles.badge}>
          {icon === 'generic' ? (
            <Icon name="calendar" size={20} color={WHITE} />
          ) : (
            <Image
              source={EVENT_PICTURES[icon]}
              style={styles.eventPicture}
              testID={`event-picture-${icon}`}
            />
          )}
        </View>
        {isLast ? <View style={styles.lastGap} /> : <DottedConnector />}
      </View>
      <View style={styles.eventMiddle}>
        <Text style={styles.eventName} testID="event-name">
          {event.eventName}
        </Text>
        <Text style={styles.eventComments}>{event.comments}</Text>
      </View>
      <View style={styles.eventRight}>
        <Text style={styles.eventDate}>{event.eventDate}</Text>
      </View>
    </View>
  );
}

/** 60 high: dashes of 5 with gaps of 5. */
function DottedConnector() {
  // Six dashes, each 5 high with a margin of 5 below, take 6 × 10 = 60, which is the height set in
  // `styles.connector`. Change the count, the dash or the height together, or the spacing shifts.
  // The index is good enough as a key because the dashes are identical and never reordered.
  return (
    <View style={styles.connector} testID="event-connector">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * The `flex` values are shares of the space. `upper` and `lower` divide the height 4 to 5, and the
 * three columns of an event row divide its width 2 : 6 : 3, so a row 330 wide gives 60 to the
 * badge, 180 to the text and 90 to the date. The badge is a circle because its radius, 20, is half
 * its side.
 */
const styles = StyleSheet.create({
  upper: { flex: 4, alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  caption: { color: WHITE, fontSize: 13 },
  strong: { color: WHITE, fontSize: 15, fontWeight: 'bold', marginBottom: 2 },
  container: { width: 120, height: 56, marginVertical: 4 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 6,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  eventsHeading: {
    alignSelf: 'flex-start',
    color: WHITE,
    fontSize: 18,
    fontWeight: 'bold',
    marginTop: 6,
  },
  lower: {
    flex: 5,
    backgroundColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  eventList: { padding: 12 },
  event: { flexDirection: 'row' },
  eventLeft: { flex: 2, alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventPicture: { width: 20, height: 20 },
  lastGap: { height: 20 },
  connector: { height: 60, alignItems: 'center', justifyContent: 'space-between' },
  dash: { width: 2, height: 5, backgroundColor: PRIMARY_COLOR, marginBottom: 5 },
  eventMiddle: { flex: 6, paddingHorizontal: 6 },
  eventName: { fontWeight: 'bold', fontSize: 14, color: DARK_TEXT_COLOR },
  eventComments: { fontSize: 13, color: GREY_800 },
  eventRight: { flex: 3 },
  eventDate: { textAlign: 'right', fontSize: 12, color: GREY_800 },
});
