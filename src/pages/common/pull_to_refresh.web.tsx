import { useRef, useState, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WHITE } from '@/framework/core/theme';

import type { PullToRefreshProps } from './pull_to_refresh';

/** How far (px) the list must be pulled down from its top to refresh. */
const PULL_DISTANCE = 70;
/** A move of more than this (px) makes a press a drag. */
const DRAG_SLOP = 8;

/**
 * Pull-to-refresh for the web build: a drag (mouse or touch) that starts while the list is at its
 * top and moves down far enough refreshes; the spinner turns above the list until it is done. A
 * drag that started on a line is not a tap on it: the click that the mouse's release makes is
 * kept from the line.
 */
export function PullToRefresh({ refreshing, onRefresh, isAtTop, children }: PullToRefreshProps) {
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    dragged.current = false;
    start.current = isAtTop() && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    if (Math.abs(y - start.current) > DRAG_SLOP) dragged.current = true;
    setPull(Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5)));
  };
  const end = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
    // The release's click, if any, comes before this.
    if (dragged.current) setTimeout(() => (dragged.current = false), 0);
  };
  const isMouse = (e: PointerEvent) => e.pointerType === 'mouse';

  return (
    <div
      style={frame}
      onPointerDown={(e: PointerEvent) => {
        if (isMouse(e)) begin(e.clientY);
      }}
      onPointerMove={(e: PointerEvent) => {
        if (isMouse(e)) move(e.clientY);
      }}
      onPointerUp={(e: PointerEvent) => {
        if (isMouse(e)) end();
      }}
      onPointerLeave={(e: PointerEvent) => {
        if (isMouse(e)) end();
      }}
      onTouchStart={(e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e: TouchEvent) => move(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onClickCapture={(e: MouseEvent) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {(refreshing || pull > 0) && (
        <View style={[styles.spinner, { height: refreshing ? 48 : pull * 0.7 }]}>
          <ActivityIndicator
            color={WHITE}
            accessibilityLabel="Refreshing"
            animating={refreshing || pull >= PULL_DISTANCE}
          />
        </View>
      )}
      {children}
    </div>
  );
}

const frame = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column' as const,
  minHeight: 0,
  userSelect: 'none' as const,
};

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
