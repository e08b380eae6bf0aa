import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { rootNavigatorKey, useBuildContext } from '@/framework/core/build_context';
import { DialogHost } from '@/framework/core/dialogs';
import { quillonTheme } from '@/framework/core/theme';
import { RootPage } from '@/pages/common/root_page';

/**
 * The shell builder: at "/" the stack is shown bare (the splash has no bottom bar); at every
 * other location inside `RootPage`.
 */
export default function ShellLayout() {
  const bare = usePathname() === '/';
  const context = useBuildContext();

  useEffect(() => {
    rootNavigatorKey.currentContext = context;
    return () => {
      rootNavigatorKey.currentContext = null;
    };
  }, [context]);

  const stack = <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
  return (
    <PaperProvider theme={quillonTheme}>
      <RootPage bare={bare}>{stack}</RootPage>
      <DialogHost />
      <Toast />
    </PaperProvider>
  );
}
