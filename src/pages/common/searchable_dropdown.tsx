import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Portal } from 'react-native-paper';

import { PRIMARY_COLOR } from '@/framework/core/theme';

import { filterItems } from './dropdown_filter';

export { filterItems };

/** The list narrows this long after the last keystroke. */
export const FILTER_DELAY_MS = 1000;
/** The open sheet is at most this tall. */
const SHEET_MAX_HEIGHT = 500;
const ROW_HEIGHT = 48;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SearchableDropdownProps<T> {
  /** Shown at the top of the open list. */
  title: string;
  /** Shown in the closed field until an item is chosen. */
  hint: string;
  icon: IconName;
  items: readonly T[];
  itemText: (item: T) => string;
  sameItem: (a: T, b: T) => boolean;
  onSelected: (item: T) => void;
}

/**
 * A bordered field that opens a modal bottom sheet with a search box and the items; a tap on an
 * item chooses it and closes the sheet. The picker keeps its own selection, starting with none.
 */
export function SearchableDropdown<T>({
  title,
  hint,
  icon,
  items,
  itemText,
  sameItem,
  onSelected,
}: SearchableDropdownProps<T>) {
  const [selected, setSelected] = useState<T | null>(null);
  const [open, setOpen] = useState(false);
  const shown = selected === null ? hint : itemText(selected);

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
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${shown}`}
        accessibilityHint="Opens the list to choose from"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <MaterialCommunityIcons name={icon} size={22} color={PRIMARY_COLOR} />
        <Text numberOfLines={1} style={[styles.fieldText, selected === null && styles.hintText]}>
          {shown}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={26} color={PRIMARY_COLOR} />
      </Pressable>
      {open && (
        <Portal>
          <PickerSheet
            title={title}
            items={items}
            itemText={itemText}
            isSelected={(item) => selected !== null && sameItem(item, selected)}
            onChoose={choose}
            onClose={() => setOpen(false)}
          />
        </Portal>
      )}
    </>
  );
}

function PickerSheet<T>({
  title,
  items,
  itemText,
  isSelected,
  onChoose,
  onClose,
}: {
  title: string;
  items: readonly T[];
  itemText: (item: T) => string;
  isSelected: (item: T) => boolean;
  onChoose: (item: T) => void;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(
    () => [Math.min(SHEET_MAX_HEIGHT, Math.round(height * 0.9))],
    [height],
  );
  const texts = useMemo(() => items.map((item) => itemText(item).toLowerCase()), [items, itemText]);
  const [query, setQuery] = useState('');
  const [visible, setVisible] = useState<T[]>(() => items.slice());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onType = (text: string) => {
    setQuery(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(filterItems(items, texts, text));
    }, FILTER_DELAY_MS);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityRole="button"
        accessibilityLabel="Close the list"
        accessibilityHint="Closes the list without choosing"
      />
    ),
    [],
  );

  const renderItem: ListRenderItem<T> = ({ item }) => {
    const chosen = isSelected(item);
    const text = itemText(item);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ selected: chosen }}
        onPress={() => onChoose(item)}
        style={[styles.row, chosen && styles.chosenRow]}
      >
        <Text numberOfLines={1} style={[styles.rowText, chosen && styles.chosenText]}>
          {text}
        </Text>
      </Pressable>
    );
  };

  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={onClose}
        backdropComponent={renderBackdrop}
        handleComponent={SheetHandle}
        backgroundComponent={SheetBackground}
        accessible={false}
        accessibilityRole="none"
      >
        <View style={styles.sheet} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <TextInput
            value={query}
            onChangeText={onType}
            placeholder="Search"
            placeholderTextColor="#6B6B6B"
            accessibilityLabel="Search"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          {visible.length === 0 ? (
            <Text style={styles.empty}>No data found</Text>
          ) : (
            <BottomSheetFlatList
              data={visible}
              keyExtractor={(_item: T, index: number) => `${index}:${itemText(_item)}`}
              renderItem={renderItem}
              getItemLayout={(_data: ArrayLike<T> | null | undefined, index: number) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              initialNumToRender={12}
              windowSize={5}
              keyboardShouldPersistTaps="handled"
            />
          )}
        </View>
      </BottomSheet>
    </GestureHandlerRootView>
  );
}

/** The sheet's white card (the library's own is announced as an adjustable control). */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

/** The grip at the top of the sheet: decoration (dragging it is not the only way to close). */
function SheetHandle() {
  return (
    <View style={styles.handle} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.grip} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#1C1B1F' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  fieldText: { flex: 1, fontSize: 16, color: '#1C1B1F' },
  hintText: { color: '#5C5C5C' },
  sheet: { flex: 1, paddingHorizontal: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: PRIMARY_COLOR, paddingVertical: 8 },
  search: {
    flexShrink: 0,
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 16,
    color: '#1C1B1F',
    marginBottom: 8,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  chosenRow: { backgroundColor: '#DDE3F4' },
  rowText: { fontSize: 15, color: '#1C1B1F' },
  chosenText: { fontWeight: 'bold', color: PRIMARY_COLOR },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 16, color: '#1C1B1F' },
});
