import Toast from 'react-native-toast-message';

import { DialogHost } from '@/framework/core/dialog_host';
import { toastConfig } from '@/framework/core/toast';

/** Above every screen: the open dialogs, then the toasts. */
export function ShellOverlays() {
  return (
    <>
      <DialogHost />
      <Toast config={toastConfig} />
    </>
  );
}
