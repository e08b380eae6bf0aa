/*
 * Draws the tracking detail for a container known by its prefix and number alone, getting the
 * answers itself. One load run moves the `shown` state from loading either to answers or to a
 * failure with its reason, and the render picks the page from that state. A container with stored
 * answers is drawn first and refreshed in place; otherwise the first answers come from a call made
 * under the loading overlay. The age of the answers travels by context, not by props, to the
 * glance above the detail.
 */
import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorText, firstOf } from '@/framework/core/exceptions';
import { withLoading } from '@/framework/core/loading';
import { showRequestFailedToast } from '@/framework/core/toast';
import { PRIMARY_COLOR, WHITE } from '@/framework/core/theme';
import { useIsShown } from '@/framework/core/use_is_shown';
import type { CargoTrackingExtraParameter } from '@/framework/domain/cargo_tracking/cargo_tracking_extra_parameter';
import { keyOf, type ContainerKey } from '@/framework/domain/my_shipments/container_numbers';
import { trackEquipment } from '@/framework/services/cargo_tracking_service';
import { ShipmentsService } from '@/framework/services/shipments_service';
import { PageScaffold } from '@/pages/common/page_scaffold';
import { createScaffoldKey } from '@/pages/common/scaffold_key';
import { isLoadingProvider } from '@/providers/shell_providers';

import { AnswerAgeContext, type AnswerAge } from './answer_age';
import { TrackingDetailPage } from './tracking_detail_page';

export const scaffoldKey = createScaffoldKey();

interface ShownAnswers {
  readonly kind: 'answers';
  readonly answers: CargoTrackingExtraParameter;
  /** Set when the answers come from the watch list. */
  readonly age: AnswerAge | null;
}

/**
 * While loading, the page draws just the titled scaffold with no content.
 */
type Shown =
  { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly why: string } | ShownAnswers;

/** The stored answers of a watched container, with how old they are; null when none. */
function storedOf(key: ContainerKey | null): ShownAnswers | null {
  // `== null` catches both a container without an entry and an entry whose answers have not been
  // stored yet. `refreshing` starts as true because `load` begins a refresh right after showing
  // this value.
  const entry = key === null ? undefined : ShipmentsService.entry(key);
  if (entry?.answers == null) return null;
  return {
    kind: 'answers',
    answers: entry.answers,
    age: {
      fetchedAt: entry.shipment.fetchedAt,
      notUpdated: entry.shipment.notUpdated,
      refreshing: true,
    },
  };
}

/**
 * A tracking detail address opened without its navigation record (a shared link, a notification,
 * the watch list, a new browser tab): the container's stored answers at once when it is watched,
 * then both tracking calls made from the address; until answers are there the loading overlay, and
 * a failure says why with the red toast. Watched containers keep the new answers.
 */
export function TrackingDetailFromAddress({ prefix, number }: { prefix: string; number: string }) {
  // A null key is a valid case here: nothing stored is looked up, and the call goes out with the
  // prefix and number as they stand in the address.
  const key = keyOf(prefix, number);
  const setLoading = useSetAtom(isLoadingProvider);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const isShown = useIsShown();

  // Each await may outlast the page, so `isShown` is asked again before state is set or a toast is
  // raised.
  const load = useCallback(async () => {
    await ShipmentsService.load();
    const stored = storedOf(key);
    if (stored !== null) {
      if (isShown()) setShown(stored);
      // `key` cannot be null here, since `storedOf(null)` gives null and would not enter this
      // branch.
      const { answers, notUpdated } = await ShipmentsService.refreshOne(key!);
      if (!isShown()) return;
      const entry = ShipmentsService.entry(key!);
      // A refresh without answers leaves the stored ones on screen and passes on `notUpdated` as
      // the reason. The entry is read again after the refresh so that `fetchedAt` is its present
      // value, not the one from before the call.
      setShown({
        kind: 'answers',
        answers: answers ?? stored.answers,
        age: {
          fetchedAt: entry?.shipment.fetchedAt ?? null,
          notUpdated,
          refreshing: false,
        },
      });
      return;
    }
    try {
      const answers = await withLoading(setLoading, async () => {
        // Reached when a watched container has no stored answers. A null result is turned into an
        // error so that it ends in the same failure view as a failed direct call.
        if (key !== null && ShipmentsService.isWatched(key)) {
          const refreshed = await ShipmentsService.refreshOne(key);
          if (refreshed.answers === null) throw new Error(refreshed.notUpdated ?? 'No answer');
          return refreshed.answers;
        }
        return trackEquipment(prefix, number);
      });
      // The result is dropped on purpose: the render makes the same call, and a throw from it
      // belongs in this catch, where it becomes the failure view, and not in the middle of
      // drawing.
      firstOf(answers.trackingResponse.items);
      if (isShown()) setShown({ kind: 'answers', answers, age: null });
    } catch (error) {
      if (isShown()) {
        showRequestFailedToast(error);
        setShown({ kind: 'failed', why: errorText(error) });
      }
    }
  }, [key, prefix, number, setLoading, isShown]);

  useEffect(() => {
    void ShipmentsService.load().then(load);
  }, [load]);

  // Stored and refreshed answers draw the same tree, so the detail page stays mounted between them
  // and its analytics, sent once on mount, are not sent again.
  if (shown.kind === 'answers') {
    return (
      <AnswerAgeContext.Provider value={shown.age}>
        <TrackingDetailPage
          cargoTracking={firstOf(shown.answers.trackingResponse.items)}
          statusResponse={shown.answers.statusResponse}
        />
      </AnswerAgeContext.Provider>
    );
  }
  return (
    <PageScaffold title={`Cargo Tracking ${prefix}${number}`} scaffoldKey={scaffoldKey}>
      {shown.kind === 'failed' && (
        <View style={styles.failure}>
          <Text style={styles.text} accessibilityRole="alert">
            {`${prefix}${number} could not be tracked: ${shown.why}`}
          </Text>
          <Button
            mode="contained"
            buttonColor={WHITE}
            textColor={PRIMARY_COLOR}
            onPress={() => {
              // Going back to loading first takes the message and this button off the screen while
              // the new attempt runs.
              setShown({ kind: 'loading' });
              void load();
            }}
          >
            Try again
          </Button>
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  failure: { padding: 24, gap: 16, alignItems: 'center' },
  text: { color: WHITE, fontSize: 16, textAlign: 'center' },
});
