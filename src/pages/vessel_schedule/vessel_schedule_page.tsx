import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppConfig } from '@/framework/app_config/app_config';
import { firstOf } from '@/framework/core/exceptions';
import { Icon } from '@/framework/core/paper_icons';
import {
  ACCENT_COLOR,
  DARK_TEXT_COLOR,
  fonts,
  HINT_COLOR,
  OUTLINE_COLOR,
  PRIMARY_COLOR,
  WHITE,
} from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { BackgroundGradient } from '@/pages/common/background_gradient';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { SetUpFailure } from '@/pages/common/set_up_failure';
import { VesselsDropdown } from '@/pages/common/vessels_dropdown';
import { appStore } from '@/providers/app_store';
import { isLoadingProvider } from '@/providers/shell_providers';

import { runVesselScheduleSearch } from './vessel_schedule_search';

const scaffoldKey = createScaffoldKey();

/** The voyage number's text, kept for the life of the process; cleared by each new page. */
const _voyageNumberTextController = { text: '' };

export function voyageNumberTextForTests(): string {
  return _voyageNumberTextController.text;
}

type SetUp =
  | { status: 'pending' }
  | { status: 'failed'; error: unknown; retry: () => void }
  | { status: 'ready'; vessels: Vessel[]; first: Vessel };

/**
 * The page's set-up: the vessel list (its first vessel is the starting choice). A failed set-up
 * offers `retry`, which runs it again.
 */
function useVesselListSetUp(onReady: () => void): SetUp {
  const [setUp, setSetUp] = useState<SetUp>({ status: 'pending' });
  const [attempt, setAttempt] = useState(0);
  const ready = useRef(onReady);
  useEffect(() => {
    let live = true;
    const retry = () => {
      setSetUp({ status: 'pending' });
      setAttempt((n) => n + 1);
    };
    void (async () => {
      try {
        const vessels = await AppConfig.vessels;
        const first = firstOf(vessels);
        ready.current();
        appStore().set(isLoadingProvider, false);
        if (live) setSetUp({ status: 'ready', vessels, first });
      } catch (error) {
        if (live) setSetUp({ status: 'failed', error, retry });
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt]);
  return setUp;
}

/**
 * "/vessel_schedule": pick a vessel, type a voyage number and search; the remembered vessel
 * searches under the form (`recentSearches`).
 */
export function VesselSchedulePage({ recentSearches }: { recentSearches?: ReactNode }) {
  const [voyageNumber, setVoyageNumberState] = useState('');
  const setVoyageNumber = (text: string) => {
    _voyageNumberTextController.text = text;
    setVoyageNumberState(text);
  };
  const setUp = useVesselListSetUp(() => setVoyageNumber(''));
  const [chosen, setChosen] = useState<Vessel | null>(null);
  const isShown = useIsShown();
  useEffect(() => {
    void AnalyticsService.logScreenView('vessel_schedule', { screenClass: 'VesselSchedulePage' });
  }, []);

  if (setUp.status !== 'ready') {
    // A pending or failed set-up replaces the whole page, app bar included.
    return (
      <BackgroundGradient>
        <View style={styles.centre}>
          {setUp.status === 'pending' ? (
            <ActivityIndicator size="large" color={WHITE} accessibilityLabel="Loading vessels" />
          ) : (
            <SetUpFailure error={setUp.error} onRetry={setUp.retry} />
          )}
        </View>
      </BackgroundGradient>
    );
  }

  const vessel = chosen ?? setUp.first;
  const search = () => runVesselScheduleSearch(vessel, _voyageNumberTextController.text, isShown);

  return (
    <PageScaffold title="Vessel Schedule" scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <ScrollView
          style={styles.form}
          contentContainerStyle={styles.formContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.heading}>
            <Icon name="ferry" size={28} color={WHITE} />
            <Text style={styles.headingText}>Please Select the Vessel</Text>
          </View>
          <VesselsDropdown
            title="Select the vessel"
            onSelected={setChosen}
            vessels={setUp.vessels}
          />
          <TextInput
            value={voyageNumber}
            onChangeText={setVoyageNumber}
            placeholder="Voyage Number"
            placeholderTextColor={HINT_COLOR}
            accessibilityLabel="Voyage Number"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            onSubmitEditing={() => void search()}
            style={styles.voyageNumber}
          />
          <Button
            mode="contained"
            onPress={() => void search()}
            style={styles.search}
            buttonColor={ACCENT_COLOR}
            textColor={PRIMARY_COLOR}
            labelStyle={styles.searchLabel}
          >
            Search
          </Button>
        </ScrollView>
        {recentSearches}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { flex: 1 },
  // Six parts of the free height; the recent-searches panel takes seven.
  form: { flexGrow: 6, flexShrink: 1, flexBasis: 0 },
  formContent: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingText: { fontFamily: fonts.openSansBold, fontSize: 18, color: WHITE },
  voyageNumber: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: OUTLINE_COLOR,
    borderRadius: 4,
    backgroundColor: WHITE,
    fontSize: 16,
    color: DARK_TEXT_COLOR,
  },
  search: { marginTop: 4, borderRadius: 8 },
  searchLabel: { fontSize: 16, fontWeight: 'bold' },
});
