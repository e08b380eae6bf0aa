/**
 * The app's bottom sheets. Their kit (bottom sheet, gestures, animations) is the largest part of
 * the app's code, so every use of it goes through this one module, which screens load on first
 * use (`deferredComponent`): the web build fetches it as one chunk, apart from start-up's code.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  DARK_TEXT_COLOR,
  DETAIL_TEXT_COLOR,
  OUTLINE_COLOR,
  PRIMARY_COLOR,
  WHITE,
} from '@/framework/core/theme';
import { backButtonAdapter } from '@/framework/platform/back_button';
import type { Focusable } from '@/framework/platform/keyboard_focus';
import { useLayerFocus } from '@/framework/core/layer_focus';

import { filterItems } from './dropdown_filter';
import { FILTER_DELAY_MS, labelOf } from './dropdown_list';

/** The open sheet is at most this tall. */
const SHEET_MAX_HEIGHT = 500;
const ROW_HEIGHT = 48;

export interface PickerSheetProps<T> {
  title: string;
  items: readonly T[];
  itemText: (item: T) => string;
  itemDetail?: (item: T) => string;
  isSelected: (item: T) => boolean;
  onChoose: (item: T) => void;
  onClose: () => void;
  /** The control that opened the sheet: it has the focus again when the sheet closes. */
  opener?: RefObject<Focusable | null>;
}

/** The open list of a searchable dropdown: a modal bottom sheet with a search box and the items. */
export function PickerSheet<T>({
  title,
  items,
  itemText,
  itemDetail,
  isSelected,
  onChoose,
  onClose,
  opener,
}: PickerSheetProps<T>) {
  const { height } = useWindowDimensions();
  const snapPoints = useMemo(
    () => [Math.min(SHEET_MAX_HEIGHT, Math.round(height * 0.9))],
    [height],
  );
  // An item matches by its text or its detail; a line break keeps a match from spanning both.
  const texts = useMemo(
    () =>
      items.map((item) =>
        (itemDetail === undefined
          ? itemText(item)
          : `${itemText(item)}\n${itemDetail(item)}`
        ).toLowerCase(),
      ),
    [items, itemText, itemDetail],
  );
  const [query, setQuery] = useState('');
  const [visible, setVisible] = useState<T[]>(() => items.slice());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mounted while open: Escape and the system back close it, and the focus is in it until it
  // closes.
  const sheet = useRef<ComponentRef<typeof View>>(null);
  useLayerFocus(true, onClose, { into: sheet, back: opener });
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);
  useEffect(() => backButtonAdapter.get().intercept(() => latestClose.current()), []);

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
      <SheetBackdrop {...props} label="Close the list" hint="Closes the list without choosing" />
    ),
    [],
  );

  const renderItem: ListRenderItem<T> = ({ item }) => {
    const chosen = isSelected(item);
    const text = itemText(item);
    const detail = itemDetail?.(item);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOf(text, detail)}
        accessibilityState={{ selected: chosen }}
        onPress={() => onChoose(item)}
        style={[styles.row, chosen && styles.chosenRow]}
      >
        <Text numberOfLines={1} style={[styles.rowText, chosen && styles.chosenText]}>
          {detail === undefined ? text : <Text style={styles.codeText}>{text}</Text>}
          {detail !== undefined && <Text style={styles.detailText}>{` ${detail}`}</Text>}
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
        <View
          ref={sheet}
          style={styles.sheet}
          role="dialog"
          aria-modal
          aria-label={title}
          tabIndex={-1}
        >
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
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

/** The dimmed screen behind an open sheet: a named button that closes the sheet. */
function SheetBackdrop({
  label,
  hint,
  ...props
}: BottomSheetBackdropProps & { label: string; hint?: string }) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
    />
  );
}

/** What a screen may do with its modal sheet. */
export interface ModalSheet {
  present(): void;
  dismiss(): void;
}

export interface ModalSheetHostProps {
  /** The screen under the sheet. */
  children: ReactNode;
  /** The sheet's content, in a scroll view. */
  sheet: ReactNode;
  sheetRef: RefObject<ModalSheet | null>;
  snapPoints: string[];
  accessibilityLabel: string;
  /** The name of the dimmed screen behind the open sheet, which closes it when tapped. */
  closeLabel: string;
  backgroundStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  onDismiss: () => void;
}

/** A screen with a modal sheet over it, shown by `sheetRef.current.present()`. */
export function ModalSheetHost({
  children,
  sheet,
  sheetRef,
  snapPoints,
  accessibilityLabel,
  closeLabel,
  backgroundStyle,
  contentStyle,
  onDismiss,
}: ModalSheetHostProps) {
  // Open from the moment it is asked to show: Escape closes it, and the focus is in it, then
  // back where it was.
  const modal = useRef<BottomSheetModal>(null);
  const [open, setOpen] = useState(false);
  useImperativeHandle(
    sheetRef,
    () => ({
      present: () => {
        setOpen(true);
        modal.current?.present();
      },
      dismiss: () => modal.current?.dismiss(),
    }),
    [],
  );
  const content = useRef<ComponentRef<typeof View>>(null);
  useLayerFocus(open, () => modal.current?.dismiss(), { into: content });
  // Modal: the screen behind is dimmed and out of reach; a tap on it closes the sheet.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} label={closeLabel} />,
    [closeLabel],
  );
  const background = useCallback(
    ({ style, pointerEvents }: BottomSheetBackgroundProps) => (
      <View pointerEvents={pointerEvents} style={[backgroundStyle, style]} />
    ),
    [backgroundStyle],
  );
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>
        {children}
        <BottomSheetModal
          ref={modal}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          accessible={false}
          accessibilityRole="none"
          accessibilityLabel={accessibilityLabel}
          handleComponent={ModalSheetHandle}
          backdropComponent={backdrop}
          backgroundComponent={background}
          onChange={(index: number) => setOpen(index >= 0)}
          onDismiss={() => {
            setOpen(false);
            onDismiss();
          }}
        >
          <BottomSheetScrollView contentContainerStyle={contentStyle}>
            <View ref={content} tabIndex={-1} style={styles.focusedLayer}>
              {sheet}
            </View>
          </BottomSheetScrollView>
        </BottomSheetModal>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** The drag handle, for the pointer only (the sheet's content is reachable without it). */
function ModalSheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Focused when it opens, so that the keys work in it; it is no control to outline.
  focusedLayer: { outlineStyle: 'solid', outlineWidth: 0 },
  background: { backgroundColor: WHITE, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { alignItems: 'center', paddingVertical: 10 },
  grip: { width: 32, height: 4, borderRadius: 2, backgroundColor: DARK_TEXT_COLOR },
  // Focused when it opens, so that the keys work in it; it is no control to outline.
  sheet: { flex: 1, paddingHorizontal: 16, outlineStyle: 'solid', outlineWidth: 0 },
  title: { fontSize: 18, fontWeight: 'bold', color: PRIMARY_COLOR, paddingVertical: 8 },
  search: {
    flexShrink: 0,
    borderWidth: 1,
    borderColor: OUTLINE_COLOR,
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 44,
    fontSize: 16,
    color: DARK_TEXT_COLOR,
    marginBottom: 8,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  chosenRow: { backgroundColor: '#DDE3F4' },
  rowText: { fontSize: 15, color: DARK_TEXT_COLOR },
  chosenText: { fontWeight: 'bold', color: PRIMARY_COLOR },
  codeText: { fontWeight: 'bold' },
  detailText: { fontWeight: 'normal', color: DETAIL_TEXT_COLOR },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 16, color: DARK_TEXT_COLOR },
});
