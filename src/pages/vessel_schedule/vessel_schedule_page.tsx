/*
 * Shows the form for finding a vessel's voyage and hands the search to `runVesselScheduleSearch`.
 * The vessel list is loaded first, and until it is ready a set-up view takes the place of the
 * form. Then the dropdown sets `chosen`, the field sets the voyage number, and both the button and
 * the keyboard's search key start the same search. The typed number is held twice, in React state
 * for the field and in a module-level object for the search, so the two must be written together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/framework/core/paper_icons';
import { DARK_TEXT_COLOR, fonts, HINT_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { Vessel } from '@/framework/domain/vessel_schedule/vessel';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { BackgroundGradient } from '@/pages/common/background_gradient';
import { FORM_FIELD_BOX } from '@/pages/common/form_field_box';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { SetUpState, useVesselListSetUp } from '@/pages/common/reference_list_set_up';
import { ScheduleButton } from '@/pages/common/schedule_button';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { VesselsDropdown } from '@/pages/common/vessels_dropdown';

import { runVesselScheduleSearch } from './vessel_schedule_search';

const scaffoldKey = createScaffoldKey();

/** The voyage number's text, kept for the life of the process; cleared by each new page. */
const _voyageNumberTextController = { text: '' };

export function voyageNumberTextForTests(): string {
  return _voyageNumberTextController.text;
}

/**
 * "/vessel_schedule": pick a vessel, type a voyage number and search; the remembered vessel
 * searches under the form (`recentSearches`).
 */
export function VesselSchedulePage({ recentSearches }: { recentSearches?: ReactNode }) {
  const [voyageNumber, setVoyageNumberState] = useState('');
  // Writes both copies: without the state the field would not show the typing, and without the
  // module-level text the search would send an outdated number.
  const setVoyageNumber = (text: string) => {
    _voyageNumberTextController.text = text;
    setVoyageNumberState(text);
  };
  // The hooks stand above the early return below, since React needs the same hooks in the same
  // order on each render.
  const setUp = useVesselListSetUp(() => setVoyageNumber(''));
  // No vessel until one is picked, as the picker shows ("Select a vessel").
  const [chosen, setChosen] = useState<Vessel | null>(null);
  // Asked by the search after its lookup, so that a page left in the meantime opens nothing.
  const isShown = useIsShown();
  // The empty dependency list ties the screen view to the mount, so it is logged also when the
  // vessel list is still loading or fails.
  useEffect(() => {
    void AnalyticsService.logScreenView('vessel_schedule', { screenClass: 'VesselSchedulePage' });
  }, []);

  if (setUp.status !== 'ready') {
    // A pending or failed set-up replaces the whole page, app bar included.
    return (
      <BackgroundGradient>
        <SetUpState setUp={setUp} pendingLabel="Loading vessels" />
      </BackgroundGradient>
    );
  }

  // A missing vessel is passed as null and answered there with a toast; an empty number is passed
  // on like any other.
  const search = () => runVesselScheduleSearch(chosen, _voyageNumberTextController.text, isShown);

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
          <VesselsDropdown title="Select the vessel" onSelected={setChosen} vessels={setUp.list} />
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
          <ScheduleButton onPress={() => void search()} style={styles.search}>
            Search
          </ScheduleButton>
        </ScrollView>
        {recentSearches}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Six parts of the free height; the recent-searches panel takes seven.
  form: { flexGrow: 6, flexShrink: 1, flexBasis: 0 },
  formContent: { paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingText: { fontFamily: fonts.openSansBold, fontSize: 18, color: WHITE },
  voyageNumber: {
    ...FORM_FIELD_BOX,
    fontSize: 16,
    color: DARK_TEXT_COLOR,
  },
  search: { marginTop: 4 },
});
