/*
 * Shows one office on a map and offers its contact details in a sheet over it. The office's
 * address is first geocoded; until that yields a position the screen shows a spinner, and a
 * refusal leaves the screen with a toast. Once the map is mounted and reports ready, a short timer
 * opens the sheet, which a tap on the marker can open again. Sharing, copying and the resulting
 * message are handled by the page, while the sheet draws the details and starts phone calls
 * itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { geocodeAddress } from '@/framework/api/geocoding_client';
import { deferredComponent } from '@/framework/core/deferred';
import { back } from '@/framework/core/navigation';
import { Icon } from '@/framework/core/paper_icons';
import { GREY_700, GREY_900, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { showToast } from '@/framework/core/toast';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { Office } from '@/framework/domain/contact_us/office';
import { copyToClipboard, makePhoneCall } from '@/framework/helpers/device_helper';
import { mapViewAdapter, type LatLng } from '@/framework/platform/map_view';
import { shareSheetAdapter } from '@/framework/platform/share_sheet';
import { PageScaffold } from '@/pages/common/page_scaffold';
import type { ModalSheet } from '@/pages/common/bottom_sheets';
import { createScaffoldKey } from '@/pages/common/scaffold_key';

export const scaffoldKey = createScaffoldKey();

/**
 * The sheet module is loaded through a dynamic import; the `ModalSheet` import above is type-only
 * and is erased, so it does not pull the module in early.
 */
const ModalSheetHost = deferredComponent(
  () => import('@/pages/common/bottom_sheets'),
  (module) => module.ModalSheetHost,
);

export const MAP_ZOOM = 12;
/** Delay between the map's ready event and the office sheet. */
export const SHEET_DELAY_MS = 500;
/**
 * Kept at module level so that each redraw passes the host the same array.
 */
const SNAP_POINTS = ['40%', '60%'];
export const LOCATION_FAILED_MESSAGE = 'Sorry! We could not retrieve the location for that office';

/** One office on the map, with its sheet: address, phone, fax, share and copy. */
export function ContactUsPageOfficeDetail({ office }: { office: Office }) {
  // Null until geocoding places the office; this alone chooses between the spinner and the map.
  const [center, setCenter] = useState<LatLng | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [message, setMessage] = useState<{ text: string; duration: number } | null>(null);
  const sheet = useRef<ModalSheet>(null);
  const isShown = useIsShown();
  // Read once, so the component type stays the same across redraws; a new type would make React
  // unmount the map and build it again. The arrow is needed because `useState` calls any function
  // handed to it.
  const [MapView] = useState(() => mapViewAdapter.get());

  useEffect(() => {
    void geocodeAddress(office.getFullAddress()).then((outcome) => {
      // The answer may arrive after the user has left; without this check a late refusal would
      // navigate back from whichever screen is then open.
      if (!isShown()) return;
      if (outcome.kind === 'placed') setCenter(outcome.center);
      else if (outcome.kind === 'refused') {
        back();
        // A toast rather than `setMessage`, because this page's snackbar goes away with the page.
        showToast(LOCATION_FAILED_MESSAGE, { tone: 'failure' });
      }
    });
  }, [office, isShown]);

  // Opened by both the timer and the marker. State setters and the ref are stable, so the empty
  // dependency list captures nothing stale.
  const showBottomSheet = useCallback(() => {
    setSheetShown(true);
    sheet.current?.present();
  }, []);

  const onMapCreated = useCallback(() => {
    // The delay counts from the ready event, not from opening the screen. If the user leaves 300
    // ms after it, the check at 500 ms fails and no sheet is presented.
    setTimeout(() => {
      if (isShown()) showBottomSheet();
    }, SHEET_DELAY_MS);
  }, [isShown, showBottomSheet]);

  const screen = {
    // Lets the copy helper report through the snackbar below, with the text and duration it
    // chooses.
    showMessage: (text: string, duration: number) => setMessage({ text, duration }),
  };

  // The sheet's content exists only while `sheetShown` is true, and dismissing it resets the flag.
  // A null message hides the snackbar, so the fallbacks 0 and '' merely fill its props.
  return (
    <ModalSheetHost
      sheetRef={sheet}
      snapPoints={SNAP_POINTS}
      accessibilityLabel="Office details"
      closeLabel="Close the office details"
      backgroundStyle={styles.sheetBackground}
      contentStyle={styles.sheet}
      onDismiss={() => setSheetShown(false)}
      sheet={
        sheetShown && (
          <OfficeSheet
            office={office}
            onShare={() => void shareSheetAdapter.get().shareText(office.toString())}
            onCopy={() => void copyToClipboard(office.toString(), screen)}
          />
        )
      }
    >
      <PageScaffold title="Contact Us" scaffoldKey={scaffoldKey} gradient={false}>
        <View style={styles.fill}>
          {center === null ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" accessibilityLabel="Locating office" />
            </View>
          ) : (
            <MapView
              center={center}
              zoom={MAP_ZOOM}
              marker={{
                identifier: office.officeName,
                title: office.officeName,
                description: office.getAddress(),
              }}
              place={office.city}
              onMapReady={onMapCreated}
              onMarkerPress={showBottomSheet}
            />
          )}
        </View>
      </PageScaffold>
      <Portal>
        <Snackbar
          visible={message !== null}
          duration={message?.duration ?? 0}
          onDismiss={() => setMessage(null)}
        >
          {message?.text ?? ''}
        </Snackbar>
      </Portal>
    </ModalSheetHost>
  );
}

/**
 * Sharing and copying come in as callbacks because the snackbar state belongs to the page.
 */
function OfficeSheet({
  office,
  onShare,
  onCopy,
}: {
  office: Office;
  onShare: () => void;
  onCopy: () => void;
}) {
  return (
    <View accessibilityLabel="Office details">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {office.officeName}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={onShare}
          style={styles.icon}
        >
          <Icon name="share-variant" size={24} color={PRIMARY_COLOR} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy"
          onPress={onCopy}
          style={styles.icon}
        >
          <Icon name="content-copy" size={24} color={PRIMARY_COLOR} />
        </Pressable>
      </View>
      <Text style={styles.label}>Address:</Text>
      <Text style={styles.value}>{office.getAddress()}</Text>
      <Text style={styles.label}>Phone:</Text>
      <Text
        style={[styles.value, styles.link]}
        accessibilityRole="link"
        onPress={() => void makePhoneCall(office.phone)}
      >
        {office.phone}
      </Text>
      <Text style={styles.label}>Fax:</Text>
      <Text style={styles.value}>{office.fax}</Text>
    </View>
  );
}

/**
 * In a style array later entries win: the phone number takes its size 16 from `value`, but its
 * colour from `link` instead of `GREY_900`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  sheetBackground: { backgroundColor: WHITE, borderRadius: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold', color: PRIMARY_COLOR },
  icon: { padding: 8 },
  label: { fontSize: 14, color: GREY_700, marginTop: 10 },
  value: { fontSize: 16, color: GREY_900, marginTop: 2 },
  link: { color: '#1565C0', textDecorationLine: 'underline' },
});
