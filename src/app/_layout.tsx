import { Stack, useNavigationContainerRef, usePathname } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';

import { rootNavigatorKey, useBuildContext } from '@/framework/core/build_context';
import { DialogHost } from '@/framework/core/dialog_host';
import { retainExtras } from '@/framework/core/navigation';
import { detectPop, MyNavigatorObserver } from '@/framework/core/navigator_observer';
import { paperSettings } from '@/framework/core/paper_icons';
import { quillonTheme } from '@/framework/core/paper_theme';
import { ToastHost } from '@/framework/core/toast';
import { FrameworkErrorBoundary } from '@/framework/error/error_boundary';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { RootPage } from '@/pages/common/root_page';
import { withdrawPortalDocuments } from '@/pages/common/portal_documents';
import { provideRecentSearchReruns } from '@/pages/common/recent_search_reruns';
import { ShipmentAlertsHost } from '@/pages/my_shipments/shipment_alerts_host';

// The recent searches' re-runs come from the features; loaded at the first tap, not at start.
provideRecentSearchReruns(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/pages/recent_search_reruns') as typeof import('@/pages/recent_search_reruns'))
      .RECENT_SEARCH_RERUNS,
);

const navigatorObserver = new MyNavigatorObserver((name) => AnalyticsService.logScreenView(name));

/** Reports every pop of the root navigator to the navigator observer; prunes argument records. */
function useNavigatorObserver(observer: MyNavigatorObserver) {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    let previous: unknown = navigation.getRootState?.();
    return navigation.addListener('state', (event) => {
      const next = event.data.state;
      const pop = detectPop(previous, next);
      previous = next;
      // Records of entries that have left the history are forgotten.
      retainExtras(navigation.getRootState?.() ?? next);
      if (pop) observer.didPop(pop.popped, pop.visible);
    });
  }, [navigation, observer]);
}

/**
 * The shell builder: at "/" the stack is shown bare (the splash has no bottom bar); at every
 * other location inside `RootPage`. Each screen is built inside an error boundary, so a screen
 * that fails to build reports to the framework-error hook and the shell stays usable.
 */
export default function ShellLayout() {
  const bare = usePathname() === '/';
  const context = useBuildContext();
  useNavigatorObserver(navigatorObserver);
  // The app starts without a portal session: documents kept in the tab's history from before a
  // reload belong to a session that has ended, and are withdrawn.
  useEffect(() => withdrawPortalDocuments(), []);

  // The root navigator's context exists from the first build, before any screen inside it is
  // built, so that errors of the first screen can already show the error dialog.
  rootNavigatorKey.attach(context);
  useEffect(() => {
    rootNavigatorKey.attach(context);
    return () => rootNavigatorKey.attach(null);
  }, [context]);
  // Past the splash, whichever screen comes first (home, or an address opened directly), the
  // other screens' code loads in the background, so that the next tap does not wait for it.
  useEffect(() => {
    if (bare) return;
    // Required here rather than imported: the splash evaluates none of the screens' wrappers.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/pages/screens') as typeof import('@/pages/screens')).preloadScreens();
  }, [bare]);

  // The tree depends on `bare` alone: every other change of the location (each push and pop)
  // leaves it as it is, so that the navigator and its screens are not drawn again from here;
  // the bottom bar follows the location by itself.
  return useMemo(
    () => (
      <PaperProvider theme={quillonTheme} settings={paperSettings}>
        <RootPage bare={bare}>
          <Stack
            screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
            screenLayout={({ children, route }) => (
              <FrameworkErrorBoundary where={route.name}>{children}</FrameworkErrorBoundary>
            )}
          />
        </RootPage>
        <ShipmentAlertsHost />
        <DialogHost />
        <ToastHost />
      </PaperProvider>
    ),
    [bare],
  );
}
