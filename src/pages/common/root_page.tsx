import { usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { go } from '@/framework/core/navigation';
import { Icon, type IconName } from '@/framework/core/paper_icons';
import { argbToCss, fonts, WHITE } from '@/framework/core/theme';
import { backButtonAdapter } from '@/framework/platform/back_button';
import { appStore } from '@/providers/app_store';
import {
  isLoadingProvider,
  isUserLoggedInProvider,
  loggedUserNameProvider,
} from '@/providers/shell_providers';

const DESTINATIONS: { label: string; icon: IconName; target: string }[] = [
  { label: 'Home', icon: 'home', target: '/home' },
  { label: 'Tracking', icon: 'map-marker', target: '/tracking' },
  { label: 'Schedule', icon: 'ferry', target: '/port_schedule' },
  { label: 'News', icon: 'newspaper-variant-outline', target: '/news' },
];

const BAR_COLOR = '#FFFAFA';
const ITEM_COLOR = argbToCss(0xe501304f);

/**
 * How the bottom bar marks the current destination: as the current page on the web, as the
 * selected item on Android (which has no "current").
 */
function currentProps(current: boolean): ViewProps {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? 'page' : undefined }
    : { accessibilityState: { selected: current } };
}

/** Index of the bottom-bar destination that a location's path selects. */
export function selectedDestination(path: string): number {
  if (path.startsWith('/home')) return 0;
  if (path.startsWith('/tracking')) return 1;
  if (path.includes('schedule')) return 2;
  if (path.startsWith('/news')) return 3;
  return 0;
}

/**
 * The shell around every screen but the splash: the screen, the bottom navigation and the
 * loading overlay. While shown, every system back press clears the loading flag.
 * `bare` shows the screen alone (the splash) while keeping the screen at the same place in the
 * tree, so that the navigator inside is not rebuilt when the shell appears.
 */
export function RootPage({ children, bare = false }: { children: ReactNode; bare?: boolean }) {
  // Watched so that the shell is rebuilt when the login changes.
  useAtomValue(isUserLoggedInProvider);
  useAtomValue(loggedUserNameProvider);
  const selected = selectedDestination(usePathname());

  useEffect(() => {
    if (bare) return undefined;
    return backButtonAdapter.get().observe(() => appStore().set(isLoadingProvider, false));
  }, [bare]);

  // The loading flag is watched by `LoadingGate` alone: a change redraws the overlay and the
  // touch gate, not the screen and the bottom bar, whose elements are made here.
  return (
    <LoadingGate bare={bare}>
      <View style={styles.body}>{children}</View>
      {!bare && (
        <View style={styles.bar} role="navigation">
          {DESTINATIONS.map((d, index) => (
            <Pressable
              key={d.label}
              role="link"
              accessibilityLabel={d.label}
              {...currentProps(index === selected)}
              style={styles.item}
              onPress={() => go(d.target)}
            >
              <Icon name={d.icon} size={16} color={ITEM_COLOR} />
              <Text style={[styles.label, index === selected && styles.selectedLabel]}>
                {d.label}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </LoadingGate>
  );
}

/** While loading (and not bare), nothing underneath takes touches and the overlay is shown. */
function LoadingGate({ children, bare }: { children: ReactNode; bare: boolean }) {
  const isLoading = useAtomValue(isLoadingProvider);
  return (
    <View style={styles.shell}>
      <View style={styles.shell} pointerEvents={isLoading && !bare ? 'none' : 'auto'}>
        {children}
      </View>
      {isLoading && !bare && (
        <View style={styles.overlay} testID="loading-overlay" accessibilityViewIsModal>
          <ActivityIndicator size="large" color={WHITE} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: BAR_COLOR,
    paddingTop: 8,
    paddingBottom: 8,
    elevation: 8,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minHeight: 40,
  },
  label: { fontFamily: fonts.futura, fontSize: 12, color: ITEM_COLOR },
  selectedLabel: { fontSize: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
