/*
 * Draws the drawer's menu from three fixed lists of entries, placed before, inside and after the
 * portal section. The login state comes from shared atoms, so a login or log-out anywhere redraws
 * the menu, even while it is open. Pressing an entry navigates and then closes the drawer through
 * the scaffold key. "Logout" takes another path: it resets the atoms, the portal session and the
 * shown documents, and leaves the drawer open.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/framework/app_config/app_config';
import { go } from '@/framework/core/navigation';
import { Icon, type IconName } from '@/framework/core/paper_icons';
import { DARK_TEXT_COLOR, PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { isUserLoggedInProvider, loggedUserNameProvider } from '@/providers/shell_providers';

import { withdrawPortalDocuments } from './portal_documents';
import type { ScaffoldKey } from './scaffold_key';

interface Entry {
  icon: IconName;
  /**
   * Also the React key of the row, so it must be unique within its list.
   */
  label: string;
  /**
   * The route to open; empty for "Logout", whose press does not navigate by entry.
   */
  target: string;
  /**
   * Read by the `visible` filter, which is applied to `ENTRIES_BEFORE_PORTAL` alone. The
   * quick-trace rows depend on the login check around their section, and the last list is drawn in
   * either state.
   */
  show: 'always' | 'loggedOut' | 'loggedIn';
}

/**
 * Array order is the order on screen. "My Quillon" comes last so that, when logged out, it stands
 * where the portal section appears after login.
 */
const ENTRIES_BEFORE_PORTAL: Entry[] = [
  { icon: 'home', label: 'Home', target: '/home', show: 'always' },
  {
    icon: 'newspaper-variant-outline',
    label: 'News',
    target: '/news',
    show: 'always',
  },
  {
    icon: 'map-marker',
    label: 'Cargo Tracking',
    target: '/tracking',
    show: 'always',
  },
  {
    icon: 'package-variant-closed',
    label: 'My Shipments',
    target: '/my_shipments',
    show: 'always',
  },
  {
    icon: 'ferry',
    label: 'Port Schedule',
    target: '/port_schedule',
    show: 'always',
  },
  {
    icon: 'map-marker-path',
    label: 'My Lanes',
    target: '/my_lanes',
    show: 'always',
  },
  {
    icon: 'ferry',
    label: 'Vessel Schedule',
    target: '/vessel_schedule',
    show: 'always',
  },
  {
    icon: 'alert',
    label: 'Customer Advisories',
    target: '/customer_advisories',
    show: 'always',
  },
  { icon: 'login', label: 'My Quillon', target: '/login', show: 'loggedOut' },
];

const QUICK_TRACE_ENTRIES: Entry[] = [
  {
    icon: 'map-marker-outline',
    label: 'Equipment Number',
    target: '/myquillon/equipment_number',
    show: 'loggedIn',
  },
  {
    icon: 'map-marker-outline',
    label: 'Bill of Lading',
    target: '/myquillon/bill_of_lading',
    show: 'loggedIn',
  },
  {
    icon: 'map-marker-outline',
    label: 'Booking',
    target: '/myquillon/booking',
    show: 'loggedIn',
  },
];

const ENTRIES_AFTER_PORTAL: Entry[] = [
  {
    icon: 'information',
    label: 'Contact Us',
    target: '/contact_us',
    show: 'always',
  },
  { icon: 'cog', label: 'About', target: '/about', show: 'always' },
];

/**
 * The path is a literal because the bundler resolves `require` for assets at build time.
 */
const logo = require('../../../assets/quillon_logo.png');

/** The end drawer of every screen: every destination, the portal entries and log-out. */
export function BurgerMenu({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const isLoggedIn = useAtomValue(isUserLoggedInProvider);
  const userName = useAtomValue(loggedUserNameProvider);
  const setLoggedIn = useSetAtom(isUserLoggedInProvider);
  const setUserName = useSetAtom(loggedUserNameProvider);
  // For the two conditional kinds, the entry's wish is compared with the state: "loggedOut" while
  // logged out gives false === false, so it shows; while logged in it gives false === true, so it
  // is hidden.
  const visible = (entry: Entry) =>
    entry.show === 'always' || (entry.show === 'loggedIn') === isLoggedIn;

  const open = (entry: Entry) => {
    go(entry.label.toLowerCase() === 'home' ? '/home' : entry.target);
    // A toggle closes the drawer only because an entry can be pressed just while it is open;
    // called with the drawer closed, it would open it.
    scaffoldKey.toggleEndDrawer();
  };

  // Log-out also forgets the portal session, so nothing left behind can trace a document, and
  // withdraws the documents shown, from memory and from the tab's stored history.
  const logout = () => {
    // The drawer is not toggled here, so it stays open and redraws with the logged-out entries.
    setLoggedIn(false);
    setUserName('');
    AppConfig.clearMyQuillonSession();
    withdrawPortalDocuments();
  };

  // The menu scrolls because it can outgrow a small screen: logged in, 14 rows of at least 48 make
  // 672, and the header adds 144 or more before the greeting and the section band. The "Logout"
  // row is built in place, as its press runs `logout` instead of `open`.
  return (
    <ScrollView style={styles.drawer} testID="burger-menu">
      <View style={styles.header}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Quillon Lines"
        />
        {isLoggedIn && (
          <Text style={styles.welcome} numberOfLines={2} ellipsizeMode="tail">
            {'Welcome, ' + userName}
          </Text>
        )}
      </View>
      {!isLoggedIn && <View style={styles.gap} />}
      <View role="menu" aria-label="Navigation menu">
        {ENTRIES_BEFORE_PORTAL.filter(visible).map((entry) => (
          <MenuEntry key={entry.label} entry={entry} onPress={() => open(entry)} />
        ))}
        {isLoggedIn && (
          <>
            <View style={styles.sectionBand}>
              <Text style={styles.sectionTitle}>My Quillon: Quick Trace</Text>
            </View>
            {QUICK_TRACE_ENTRIES.map((entry) => (
              <MenuEntry key={entry.label} entry={entry} onPress={() => open(entry)} />
            ))}
            <MenuEntry
              entry={{
                icon: 'logout',
                label: 'Logout',
                target: '',
                show: 'loggedIn',
              }}
              onPress={logout}
            />
          </>
        )}
        {ENTRIES_AFTER_PORTAL.map((entry) => (
          <MenuEntry key={entry.label} entry={entry} onPress={() => open(entry)} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * One row of the menu. It knows neither the login state nor the target; the caller decides what a
 * press does, which lets "Logout" share it with the navigating entries. Its `menuitem` role
 * belongs inside the `menu` container above.
 */
function MenuEntry({ entry, onPress }: { entry: Entry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Icon name={entry.icon} size={24} color="#49454F" />
      <Text style={styles.entryLabel}>{entry.label}</Text>
    </Pressable>
  );
}

/**
 * Rows have a minimum height, not a fixed one, so that a wrapped or enlarged label makes its row
 * taller instead of being cut off.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: WHITE },
  header: {
    backgroundColor: PRIMARY_COLOR,
    paddingTop: 48,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  logo: { height: 80, width: '100%' },
  welcome: {
    color: WHITE,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
  gap: { height: 2 },
  sectionBand: {
    backgroundColor: PRIMARY_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  sectionTitle: { color: WHITE, fontSize: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
    gap: 24,
  },
  pressed: { backgroundColor: '#EEEEEE' },
  entryLabel: { fontSize: 16, color: DARK_TEXT_COLOR },
});
