import { useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/framework/core/paper_icons';
import { GREY_400, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import type { BookingHeader } from '@/framework/domain/my_quillon/bill_of_lading_result';
import { PageScaffold } from '@/pages/common/page_scaffold';
import type { ScaffoldKey } from '@/pages/common/scaffold_key';

import { LABEL_COLOR, scrollRegion, VALUE_COLOR, WhiteCard } from './portal_parts';
import { WatchAllButton } from './watch_all_button';

/**
 * The parts of the two document detail screens, the bill of lading's and the booking's: the
 * screen with its two tabs, the header of the "Booking" tab, and the "Equipment list" tab.
 */

const TAB_YELLOW = '#FFD54F';

/** Two tabs over their pages; the first is selected when the screen opens. */
function DetailTabs({ labels, pages }: { labels: [string, string]; pages: ReactNode[] }) {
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

/**
 * A document's detail screen: its title bar over the tabs "Booking" and "Equipment list", the
 * latter headed by "Watch all" of the document's containers.
 */
export function DocumentDetail({
  title,
  scaffoldKey,
  booking,
  equipment,
  containers,
}: {
  title: string;
  scaffoldKey: ScaffoldKey;
  booking: ReactNode;
  equipment: ReactNode;
  /** The container numbers the document lists. */
  containers: readonly string[];
}) {
  return (
    <PageScaffold title={title} scaffoldKey={scaffoldKey}>
      <DetailTabs
        labels={['Booking', 'Equipment list']}
        pages={[
          booking,
          <View key="equipment" style={styles.fill}>
            <WatchAllButton numbers={containers} />
            {equipment}
          </View>,
        ]}
      />
    </PageScaffold>
  );
}

/** A party's name and its two address lines, as the document holds them. */
export type PartyLines = readonly [name: string, address1: string, address2: string];

/** The three parties of a document. */
export interface Parties {
  shipper: PartyLines;
  forwarder: PartyLines;
  consignee: PartyLines;
}

const PARTY_LABELS = { shipper: 'Shipper', forwarder: 'Forwarder', consignee: 'Consignee' };

/**
 * The header of a document's "Booking" tab, built from its booking header and its general part
 * (whose parties `partiesOf` reads): the routing row ("From:" … ship … "To:") and the card of the
 * three parties; a party without a name shows the single line "N/A".
 */
export function documentHeader<G>(
  partiesOf: (general: G) => Parties,
): ComponentType<{ bookingHeader: BookingHeader; general: G }> {
  function DocumentHeader({
    bookingHeader,
    general,
  }: {
    bookingHeader: BookingHeader;
    general: G;
  }) {
    const parties = partiesOf(general);
    return (
      <View>
        <View style={styles.routing}>
          <RoutingSide
            code={bookingHeader.unpol}
            port={bookingHeader.loadPort}
            date={bookingHeader.sailDateFormat}
          />
          <View style={styles.routingMiddle}>
            <Icon name="ferry" size={36} color={WHITE} label="to" />
          </View>
          <RoutingSide
            code={bookingHeader.unpod}
            port={bookingHeader.dischargePort}
            date={bookingHeader.arrivalDateFormat}
            destination
          />
        </View>
        <WhiteCard>
          {(['shipper', 'forwarder', 'consignee'] as const).map((role, index) => {
            const [name, address1, address2] = parties[role];
            return (
              <View key={role}>
                {index > 0 && <View style={styles.divider} />}
                <Text style={styles.partyLabel}>{PARTY_LABELS[role]}</Text>
                {name === '' ? (
                  <Text style={styles.partyName}>N/A</Text>
                ) : (
                  <>
                    <Text style={styles.partyName}>{name}</Text>
                    <Text style={styles.address}>{address1}</Text>
                    <Text style={styles.address}>{address2}</Text>
                  </>
                )}
              </View>
            );
          })}
        </WhiteCard>
      </View>
    );
  }
  return DocumentHeader;
}

/**
 * One end of the routing row: "From:" (or "To:" at the destination's end, aligned to the right),
 * the port's code and name, then "ETD" (or "ETA") and the date.
 */
function RoutingSide({
  code,
  port,
  date,
  destination = false,
}: {
  code: string;
  port: string;
  date: string;
  destination?: boolean;
}) {
  return (
    <View style={[styles.routingSide, destination && styles.routingRight]}>
      <Text style={styles.routingLabel}>{destination ? 'To:' : 'From:'}</Text>
      <Text style={styles.routingCode}>{code}</Text>
      <Text style={styles.routingText}>{port}</Text>
      <Text style={styles.routingLabel}>{destination ? 'ETA' : 'ETD'}</Text>
      <Text style={styles.routingText}>{date}</Text>
    </View>
  );
}

/** What an equipment entry of a bill of lading and one of a booking both hold. */
export interface EquipmentEntryFields {
  eqpSizeType: string;
  lineNumber: string;
  reeferStatus: string;
  grossWeight: string;
  weightUnit: string;
  bonded: string;
  hazardous: string;
  intermodal: string;
  customer807: string;
}

/**
 * The "Equipment list" tab of one kind of document; the document gives the number
 * and the reefer temperature of an entry each its own way. The tab is a white card holding a
 * scrolling list with one cell per entry, in order; a cell does nothing when tapped. A cell shows
 * number, size and type, line, then two rows of flags, and a thin grey line under it; the gross
 * weight is followed by its unit with no space.
 */
export function equipmentList<T extends EquipmentEntryFields>({
  numberOf,
  reeferTempOf,
}: {
  numberOf: (entry: T) => string;
  reeferTempOf: (entry: T) => string;
}): ComponentType<{ entries: readonly T[] }> {
  function EquipmentListCell({ entry }: { entry: T }) {
    return (
      <View style={documentStyles.cell}>
        <BoldLabelValue label="Equipment Number" value={numberOf(entry)} />
        <BoldLabelValue label="Equipment Size & Type" value={entry.eqpSizeType} />
        <BoldLabelValue label="Line" value={entry.lineNumber} />
        <View style={documentStyles.row}>
          <BoldLabelValue label="Reefer Temp" value={reeferTempOf(entry)} />
          <BoldLabelValue label="Reefer Status" value={entry.reeferStatus} />
          <BoldLabelValue label="Gross Weight" value={entry.grossWeight + entry.weightUnit} />
        </View>
        <View style={documentStyles.row}>
          <BoldLabelValue label="Bonded" value={entry.bonded} />
          <BoldLabelValue label="Hazardous" value={entry.hazardous} />
          <BoldLabelValue label="Intermodal" value={entry.intermodal} />
          <BoldLabelValue label="807" value={entry.customer807} />
        </View>
        <View style={styles.cellDivider} />
      </View>
    );
  }
  function EquipmentListTab({ entries }: { entries: readonly T[] }) {
    return (
      <WhiteCard style={documentStyles.listCard}>
        <FlatList
          {...scrollRegion('Equipment list')}
          data={entries}
          keyExtractor={(entry, index) => `${numberOf(entry)}-${index}`}
          renderItem={({ item }) => <EquipmentListCell entry={item} />}
        />
      </WhiteCard>
    );
  }
  return EquipmentListTab;
}

/** A bold label line over a plain value line (the equipment cells). */
function BoldLabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cellColumn}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

export const documentStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  scroll: { padding: 12, gap: 12 },
  listCard: { flex: 1, margin: 12, padding: 0, overflow: 'hidden' },
  cell: { paddingHorizontal: 16, paddingTop: 12 },
  chevronRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  partyLabel: { fontSize: 14, color: LABEL_COLOR },
  partyName: { fontSize: 16, fontWeight: 'bold', color: VALUE_COLOR },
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
