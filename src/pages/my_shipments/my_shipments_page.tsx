import { useFocusEffect } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, IconButton, TextInput } from 'react-native-paper';

import { errorText } from '@/framework/core/exceptions';
import { log } from '@/framework/core/log';
import { push } from '@/framework/core/navigation';
import { TextEditingController, useControllerText } from '@/framework/core/text_controller';
import { showToast } from '@/framework/core/toast';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import {
  fullNumber,
  parseContainerNumbers,
  type ContainerKey,
  type RefusedNumber,
} from '@/framework/domain/my_shipments/container_numbers';
import { listFailureLine } from '@/framework/domain/my_shipments/watch_list';
import { WATCH_LIST_LIMIT, WatchListFull } from '@/framework/helpers/shipments_database';
import { ShipmentAlerts } from '@/framework/services/shipment_alerts';
import {
  detailPathOf,
  ShipmentsService,
  type ShipmentEntry,
} from '@/framework/services/shipments_service';
import { NotificationsOffer } from '@/pages/common/notifications_offer';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { PullToRefresh } from '@/pages/common/pull_to_refresh';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

import { AlertSettingsButton } from './alert_settings_sheet';
import { ListControls } from './list_controls';
import { useListRows, type ListChoice, type ListRow } from './list_view';
import { SeenChanges } from './seen_changes';
import { exportList, labelBox, limitMessage, putBack, removeFromList } from './shipment_actions';
import { ShipmentAlertBanner } from './shipment_alert_banner';
import { ShipmentItem } from './shipment_item';
import { useShipments } from './use_shipments';

export const scaffoldKey = createScaffoldKey();
/**
 * Module level, so numbers typed but not yet added outlive an unmount of the page.
 */
let _numbersTextController: TextEditingController | null = null;

/** The add field's process-wide text holder, created on first use. */
export function numbersTextController(): TextEditingController {
  _numbersTextController ??= new TextEditingController();
  return _numbersTextController;
}

/** What the last add said: how many were added, numbers refused with why, or the limit. */
interface AddMessage {
  readonly added: string | null;
  readonly refused: readonly RefusedNumber[];
  /**
   * Also carries the text of an add that failed for another reason; null when watch succeeded or
   * there was no key to pass to it.
   */
  readonly limit: string | null;
}

const NO_MESSAGE: AddMessage = { added: null, refused: [], limit: null };
const FIRST_CHOICE: ListChoice = { order: 'list', grouped: false, filter: '' };

function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** "Added 12 containers · 2 repeated numbers left out · 1 already watched". */
export function addedText(added: number, duplicates: number, alreadyWatched: number): string {
  return [
    `Added ${counted(added, 'container', 'containers')}`,
    duplicates > 0 ? `${counted(duplicates, 'repeated number', 'repeated numbers')} left out` : '',
    alreadyWatched > 0 ? `${alreadyWatched} already watched` : '',
  ]
    .filter((t) => t !== '')
    .join(' · ');
}

/** "12 numbers to add" as a column is pasted; null for none or one. */
function pastedCount(text: string): string | null {
  const { keys } = parseContainerNumbers(text);
  return keys.length > 1 ? `${keys.length} numbers to add` : null;
}

/**
 * "My Shipments" at "/my_shipments": the watched containers drawn from their stored answers
 * before any request (so the list opens offline), then refreshed when the screen opens and when
 * it is pulled down. Numbers are added several at once; a line is removed with an undo. What the
 * list marks as new is seen once the user leaves it; alerts where notifications are not allowed
 * are a banner above the list while it is shown.
 */
export function MyShipmentsPage() {
  const controller = numbersTextController();
  const text = useControllerText(controller);
  const { loaded, failure, entries, refreshing, refreshingAll, seenAt } = useShipments();
  const [message, setMessage] = useState<AddMessage>(NO_MESSAGE);
  const listFailure = useMemo(() => listFailureLine(entries), [entries]);
  const offset = useRef(0);
  const isShown = useIsShown();

  const refresh = useCallback(() => void ShipmentsService.refreshAll(), []);

  // The list is refreshed when the screen opens.
  useEffect(() => refresh(), [refresh]);

  // While the list is shown it holds the alerts' banners; what it showed is seen once the user
  // leaves it, and its banners go.
  useFocusEffect(
    useCallback(() => {
      const release = ShipmentAlerts.holdBanners();
      return () => {
        release();
        void ShipmentsService.markListSeen();
      };
    }, []),
  );

  const add = useCallback(async () => {
    const { keys, refused, duplicates } = parseContainerNumbers(controller.text);
    if (keys.length === 0 && refused.length === 0) return;
    let limit: string | null = null;
    let addedLine: string | null = null;
    let added: ContainerKey[] = [];
    if (keys.length > 0) {
      try {
        added = await ShipmentsService.watch(keys.map((key) => ({ key })));
        addedLine = addedText(added.length, duplicates, keys.length - added.length);
      } catch (error) {
        if (error instanceof WatchListFull) limit = limitMessage(error.room);
        else limit = `Could not add: ${errorText(error)}`;
      }
    }
    // Refused numbers stay in the field to be corrected; nothing is stored past the limit.
    if (limit === null) controller.setText(refused.map((r) => r.typed).join('\n'));
    if (isShown()) setMessage({ added: addedLine, refused, limit });
    if (added.length > 0) {
      log(`DEBUG: My Shipments: added ${added.length}`);
      void ShipmentsService.refreshSome(added);
    }
  }, [controller, isShown]);

  const open = useCallback((key: ContainerKey) => {
    void ShipmentsService.markSeen([key]);
    push(detailPathOf(key));
  }, []);

  // A removal says so on the toast, whose "Undo" puts the container back.
  const remove = useCallback(
    (key: ContainerKey) =>
      void removeFromList(key).then((shipment) => {
        if (shipment === null || !isShown()) return;
        showToast(`Removed ${fullNumber(shipment.key)}`, {
          action: { label: 'Undo', onPress: () => void putBack(shipment) },
        });
      }),
    [isShown],
  );

  const listFailed = listFailure !== null;
  const renderItem = useCallback(
    ({ item }: { item: ListRow }) =>
      item.kind === 'group' ? (
        <Text style={styles.group} accessibilityRole="header" aria-level={2}>
          {item.title}
        </Text>
      ) : (
        <ShipmentItem
          entry={item.entry}
          refreshing={refreshing.has(item.entry.shipment.key)}
          listFailed={listFailed}
          onOpen={open}
          onRemove={remove}
          onLabel={labelBox}
        />
      ),
    [open, remove, refreshing, listFailed],
  );

  // The lines the list shows, in its order; kept by the list so that a change of order or groups
  // draws the list alone, not the page and its header.
  const shown = useRef<readonly ShipmentEntry[]>([]);
  const exportShown = useCallback(() => void exportList(shown.current), []);

  const top = (
    <>
      <ListHeader
        text={text}
        message={message}
        count={entries.length}
        refreshingAll={refreshingAll}
        onAdd={add}
        onRefresh={refresh}
        onExport={exportShown}
      />
      {listFailure !== null && (
        <Text
          style={styles.listFailure}
          testID="list-failure"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {listFailure}
        </Text>
      )}
      <SeenChanges entries={entries} seenAt={seenAt} onOpen={open} />
    </>
  );
  const empty =
    entries.length > 0 ? (
      <Text style={styles.empty}>No container matches the filter.</Text>
    ) : (
      <Text style={styles.empty}>
        {failure !== null
          ? `My Shipments cannot be read: ${failure}`
          : 'No containers watched yet. Add their numbers above, or tap Watch on a tracking result.'}
      </Text>
    );

  return (
    <PageScaffold title="My Shipments" scaffoldKey={scaffoldKey} actions={<AlertSettingsButton />}>
      <View style={styles.body}>
        <ShipmentAlertBanner />
        <NotificationsOffer watching={entries.length > 0} />
        <PullToRefresh
          refreshing={refreshingAll}
          onRefresh={refresh}
          isAtTop={() => offset.current <= 0}
        >
          <ShipmentList
            entries={entries}
            top={top}
            empty={loaded ? empty : undefined}
            renderItem={renderItem}
            refreshingAll={refreshingAll}
            onRefresh={refresh}
            offsetRef={offset}
            shownRef={shown}
          />
        </PullToRefresh>
      </View>
    </PageScaffold>
  );
}

/**
 * The lines with the choice of order, groups and filter above them. The choice is kept here: a
 * change of it draws the list and its controls again, and the lines on screen alone (those that
 * scroll in are drawn as they come).
 */
const ShipmentList = memo(function ShipmentList({
  entries,
  top,
  empty,
  renderItem,
  refreshingAll,
  onRefresh,
  offsetRef,
  shownRef,
}: {
  entries: readonly ShipmentEntry[];
  top: ReactElement;
  empty: ReactElement | undefined;
  renderItem: ({ item }: { item: ListRow }) => ReactElement;
  refreshingAll: boolean;
  onRefresh: () => void;
  offsetRef: RefObject<number>;
  shownRef: RefObject<readonly ShipmentEntry[]>;
}) {
  const [choice, setChoice] = useState<ListChoice>(FIRST_CHOICE);
  const rows = useListRows(entries, choice);
  useEffect(() => {
    shownRef.current = rows.flatMap((row) => (row.kind === 'box' ? [row.entry] : []));
  }, [rows, shownRef]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          {top}
          {entries.length > 1 && <ListControls choice={choice} onChoice={setChoice} />}
        </View>
      }
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      refreshing={refreshingAll}
      onRefresh={onRefresh}
      onScroll={(event) => {
        offsetRef.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      // The first screen's lines, and a screen's worth on either side of what is in view: a
      // change of order or groups mounts those alone.
      initialNumToRender={6}
      windowSize={3}
      testID="shipments-list"
    />
  );
});

/**
 * Above the lines: the add field with what the last add said, the count and "Refresh". Drawn
 * again only when one of those changes, not as each container of a refresh ends.
 */
const ListHeader = memo(function ListHeader({
  text,
  message,
  count,
  refreshingAll,
  onAdd,
  onRefresh,
  onExport,
}: {
  text: string;
  message: AddMessage;
  count: number;
  refreshingAll: boolean;
  onAdd: () => Promise<void>;
  onRefresh: () => void;
  onExport: () => void;
}) {
  const pasted = useMemo(() => pastedCount(text), [text]);
  const messages = [
    ...message.refused.map((r) => `${r.typed}: ${r.reason}`),
    ...(message.limit === null ? [] : [message.limit]),
  ];
  return (
    <View>
      <View style={styles.card}>
        <TextInput
          mode="outlined"
          label="Container numbers"
          placeholder="e.g. QLNU1000011, CSQU3054383"
          value={text}
          onChangeText={(value) => numbersTextController().setText(value)}
          multiline
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="Container numbers"
          aria-describedby={messages.length > 0 ? 'add-messages' : undefined}
          style={styles.input}
        />
        {pasted !== null && (
          <HelperText type="info" visible style={styles.message}>
            {pasted}
          </HelperText>
        )}
        {message.added !== null && (
          <HelperText type="info" visible style={styles.message} accessibilityLiveRegion="polite">
            {message.added}
          </HelperText>
        )}
        {messages.length > 0 && (
          <View nativeID="add-messages" accessibilityLiveRegion="polite" aria-live="polite">
            {messages.map((line, i) => (
              // Lines are plain texts, replaced as a whole by the next add.
              <HelperText key={i} type="error" visible style={styles.message}>
                {line}
              </HelperText>
            ))}
          </View>
        )}
        <Button
          mode="contained"
          onPress={() => void onAdd()}
          buttonColor={PRIMARY_COLOR}
          textColor={WHITE}
          style={styles.button}
        >
          Add
        </Button>
      </View>
      <View style={styles.countRow}>
        <Text style={styles.count}>{`${count} of ${WATCH_LIST_LIMIT} containers`}</Text>
        <View style={styles.actions}>
          <IconButton
            icon="file-delimited-outline"
            iconColor={WHITE}
            accessibilityLabel="Export CSV"
            disabled={count === 0}
            onPress={onExport}
          />
          <IconButton
            icon="refresh"
            iconColor={WHITE}
            accessibilityLabel="Refresh"
            disabled={refreshingAll}
            onPress={onRefresh}
          />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    padding: 14,
    margin: 12,
    gap: 8,
  },
  input: { backgroundColor: WHITE, maxHeight: 140 },
  message: { paddingHorizontal: 0 },
  button: { alignSelf: 'stretch', borderRadius: 8 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
  },
  count: { color: WHITE, fontSize: 14 },
  actions: { flexDirection: 'row' },
  group: { color: WHITE, fontSize: 15, fontWeight: 'bold', paddingHorizontal: 16, paddingTop: 10 },
  listFailure: {
    backgroundColor: '#FFF4E5',
    color: '#6B2E00',
    fontSize: 14,
    fontWeight: 'bold',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 10,
    borderRadius: 8,
  },
  empty: { color: WHITE, fontSize: 15, textAlign: 'center', padding: 24 },
});
