/*
 * Shows the origin and destination of a search in one row with a ship between them. It holds no
 * state and fetches nothing: both ports come from the caller, and a missing name or code is drawn
 * as empty text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/framework/core/paper_icons';
import { WHITE } from '@/framework/core/theme';
import type { Port } from '@/framework/domain/port_schedule/port';

/** The two ports of a search: origin at the start, a ship in the middle, destination at the end. */
export function PortScheduleDetailHeader({ fromPort, toPort }: { fromPort: Port; toPort: Port }) {
  // The row is a single accessible element, so a screen reader speaks one sentence, such as "From
  // Shanghai CNSHA to Rotterdam NLRTM", and not four separate texts.
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`From ${fromPort.portName ?? ''} ${fromPort.unPortCode ?? ''} to ${toPort.portName ?? ''} ${toPort.unPortCode ?? ''}`}
    >
      <View style={[styles.side, styles.start]}>
        <Text style={styles.name} numberOfLines={2}>
          {fromPort.portName ?? ''}
        </Text>
        <Text style={styles.code}>{fromPort.unPortCode ?? ''}</Text>
      </View>
      <View style={styles.middle}>
        <Icon name="ferry" size={44} color={WHITE} />
      </View>
      <View style={[styles.side, styles.end]}>
        <Text style={[styles.name, styles.endText]} numberOfLines={2}>
          {toPort.portName ?? ''}
        </Text>
        <Text style={[styles.code, styles.endText]}>{toPort.unPortCode ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values 4, 2 and 4 split the width 40/20/40. In a 360-wide row, 328 remain after
 * padding: about 131 for each port and 66 for the ship.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { flex: 4 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  middle: { flex: 2, alignItems: 'center' },
  name: { color: WHITE, fontSize: 15 },
  code: { color: WHITE, fontSize: 26, fontWeight: 'bold' },
  endText: { textAlign: 'right' },
});
