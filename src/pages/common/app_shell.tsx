import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { DialogHost } from '@/framework/core/dialog_host';
import { paperSettings } from '@/framework/core/paper_icons';
import { quillonTheme } from '@/framework/core/paper_theme';
import { toastConfig } from '@/framework/core/toast';

import { RootPage } from './root_page';

/**
 * The shell around every screen but the splash: the UI kit's provider (theme, icons, portals)
 * around `RootPage`, and above them the open dialogs and the toasts.
 */
export function AppShell({ children, bare }: { children: ReactNode; bare: boolean }) {
  return (
    <PaperProvider theme={quillonTheme} settings={paperSettings}>
      <RootPage bare={bare}>{children}</RootPage>
      <DialogHost />
      <Toast config={toastConfig} />
    </PaperProvider>
  );
}

/**
 * Above the splash, which is shown before the shell, while a dialog is open: the dialogs (the
 * update prompt, the error dialog) over the whole screen. The splash shows no toast.
 */
export function SplashOverlay() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={quillonTheme} settings={paperSettings}>
        <DialogHost />
      </PaperProvider>
    </View>
  );
}
