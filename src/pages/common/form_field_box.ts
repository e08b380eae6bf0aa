import type { ViewStyle } from 'react-native';

import { OUTLINE_COLOR, WHITE } from '@/framework/core/theme';

/** The white bordered box of a schedule form's field: a picker, the date, the voyage number. */
export const FORM_FIELD_BOX: ViewStyle = {
  minHeight: 48,
  paddingHorizontal: 12,
  borderWidth: 1,
  borderColor: OUTLINE_COLOR,
  borderRadius: 4,
  backgroundColor: WHITE,
};
