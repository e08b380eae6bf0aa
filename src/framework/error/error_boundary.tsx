import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/framework/core/exceptions';
import { GREY_500, WHITE } from '@/framework/core/theme';
import { removePageSplash } from '@/framework/core/page_splash';

import { reportFrameworkError } from './error_hooks';

interface Props {
  children?: ReactNode;
  /** Names where the boundary sits, for the report's context. */
  where: string;
}

/**
 * Catches errors thrown while its subtree is built and hands them to the framework-error hook.
 * The failed part is replaced by a plain error box; everything around it stays usable.
 */
export class FrameworkErrorBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error box must not stay hidden under the web page's splash.
    removePageSplash();
    const stack = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    reportFrameworkError({
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      library: 'react',
      context: `thrown while building ${this.props.where}${stack ? ` (${stack})` : ''}`,
    });
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{errorText(this.state.error)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: GREY_500, padding: 16, justifyContent: 'center' },
  text: { color: WHITE, fontSize: 14 },
});
