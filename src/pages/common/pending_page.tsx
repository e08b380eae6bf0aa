/*
 * Shows a centred screen name, with an optional line of detail below it, inside the common page
 * frame.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/framework/core/theme';

import { PageScaffold } from './page_scaffold';
import { type ScaffoldKey } from './scaffold_key';

/** A plain page that names the screen a route will show once that screen exists. */
export function PendingPage({
  screen,
  title,
  scaffoldKey,
  detail,
}: {
  screen: string;
  title: string;
  scaffoldKey: ScaffoldKey;
  detail?: string;
}) {
  return (
    <PageScaffold title={title} scaffoldKey={scaffoldKey}>
      <View style={styles.body}>
        <Text style={styles.name}>{screen}</Text>
        {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
      </View>
    </PageScaffold>
  );
}

/**
 * Both texts are white because the page keeps the scaffold's default gradient behind them; on a
 * bare white body they could not be read.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  name: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  detail: { color: WHITE, fontSize: 14, textAlign: 'center' },
});
