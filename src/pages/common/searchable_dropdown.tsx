import { useCallback, useRef, useState, type ComponentRef, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { Portal } from 'react-native-paper';

import { deferredComponent } from '@/framework/core/deferred';
import { Icon, type IconName } from '@/framework/core/paper_icons';
import {
  DARK_TEXT_COLOR,
  DETAIL_TEXT_COLOR,
  HINT_COLOR,
  PRIMARY_COLOR,
} from '@/framework/core/theme';

import type { PickerSheet as LoadedPickerSheet } from './bottom_sheets';
import { labelOf } from './dropdown_list';
import { FORM_FIELD_BOX } from './form_field_box';

// The sheet's code (bottom sheet, gestures, animations) loads when a list is first opened.
const PickerSheet = deferredComponent(
  () => import('./bottom_sheets'),
  (module) => module.PickerSheet as ComponentType<object>,
) as typeof LoadedPickerSheet;

export interface SearchableDropdownProps<T> {
  /** Shown at the top of the open list. */
  title: string;
  /** Shown in the closed field until an item is chosen. */
  hint: string;
  icon: IconName;
  items: readonly T[];
  itemText: (item: T) => string;
  /** A second text shown after the item's text (and matched by the search box too). */
  itemDetail?: (item: T) => string;
  sameItem: (a: T, b: T) => boolean;
  onSelected: (item: T) => void;
  /** The item shown as chosen, when the caller keeps the choice (null: none); else the picker's own. */
  selected?: T | null;
}

/**
 * A bordered field that opens a modal bottom sheet with a search box and the items; a tap on an
 * item chooses it and closes the sheet. The picker keeps its own selection, starting with none,
 * unless the caller gives it (`selected`).
 */
export function SearchableDropdown<T>({
  title,
  hint,
  icon,
  items,
  itemText,
  itemDetail,
  sameItem,
  onSelected,
  selected: given,
}: SearchableDropdownProps<T>) {
  const [own, setSelected] = useState<T | null>(null);
  const selected = given === undefined ? own : given;
  const [open, setOpen] = useState(false);
  const field = useRef<ComponentRef<typeof View>>(null);
  const shown = selected === null ? hint : itemText(selected);
  const detail = selected === null ? undefined : itemDetail?.(selected);

  const choose = useCallback(
    (item: T) => {
      setOpen(false);
      setSelected(item);
      onSelected(item);
    },
    [onSelected],
  );

  return (
    <>
      <Pressable
        ref={field}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${labelOf(shown, detail)}`}
        accessibilityHint="Opens the list to choose from"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Icon name={icon} size={22} color={PRIMARY_COLOR} />
        <Text numberOfLines={1} style={[styles.fieldText, selected === null && styles.hintText]}>
          {detail === undefined ? shown : <Text style={styles.codeText}>{shown}</Text>}
          {detail !== undefined && <Text style={styles.detailText}>{` ${detail}`}</Text>}
        </Text>
        <Icon name="menu-down" size={26} color={PRIMARY_COLOR} />
      </Pressable>
      {open && (
        <Portal>
          <PickerSheet
            title={title}
            items={items}
            itemText={itemText}
            itemDetail={itemDetail}
            isSelected={(item) => selected !== null && sameItem(item, selected)}
            onChoose={choose}
            onClose={() => setOpen(false)}
            opener={field}
          />
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    ...FORM_FIELD_BOX,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
  },
  fieldText: { flex: 1, fontSize: 16, color: DARK_TEXT_COLOR },
  hintText: { color: HINT_COLOR },
  codeText: { fontWeight: 'bold' },
  detailText: { color: DETAIL_TEXT_COLOR },
});
