import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Route, TabDescriptor } from 'react-native-tab-view';

import { inertProps } from '@/framework/core/inert';

type LabelProps = Parameters<NonNullable<TabDescriptor<Route>['label']>>[0];

/**
 * A tab's label as the tab bar draws it (the bar draws it twice, in the selected and the plain
 * colour, and fades between them). The tab is named by its title already, so neither copy is
 * read again. `withIcon`: the label sits under the tab's icon.
 */
export function tabLabel(withIcon: boolean) {
  return function TabLabel({ labelText, color, style }: LabelProps) {
    return (
      <Text
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, withIcon && styles.underIcon, style, { color }]}
      >
        {labelText}
      </Text>
    );
  };
}

/** A tab's page; beside the shown one it takes no focus and is not read. */
export function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={styles.page} {...inertProps(!shown)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab bar's own label style.
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  underIcon: { marginTop: 0 },
  page: { flex: 1 },
});
