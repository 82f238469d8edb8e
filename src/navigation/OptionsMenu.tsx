import BottomSheet, {
  type BottomSheetBackgroundProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import type { StackScreenProps } from '@react-navigation/stack';
import { type Ref, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoutAndDeleteKeys } from '../api/credentialStore';
import AppText from '../components/AppText';
import { translate, type TextKeyPath } from '../locale';
import { reportError } from '../platform/errorReporting';
import { useAppDispatch } from '../store/hooks';
import { colors, FontIcon, type FontIconName, information, SPACING_M, SPACING_XS } from '../theme';
import { useDialogKeyboard } from './dialogKeyboard';
import { backdropOpacity, ENTRY_DELAY_MS, sheetOpenHeight } from './optionsMenuRules';
import type { ModalStackParamList } from './types';

type Props = StackScreenProps<ModalStackParamList, 'Options'>;

/** The two screens the menu leads to; the third entry signs out. */
type EntryRoute = 'Agenda' | 'Profile';

type Entry = { icon: FontIconName; label: TextKeyPath } & (
  { route: EntryRoute } | { signOut: true }
);

const ENTRIES: Entry[] = [
  { icon: 'home', label: 'commons.my_agenda', route: 'Agenda' },
  { icon: 'provider', label: 'commons.my_profile', route: 'Profile' },
  { icon: 'logout', label: 'auth.logout', signOut: true },
];

/**
 * The options menu: a sheet that rises over the current screen with its three entries. It opens
 * as soon as it is drawn; whatever closes it (an entry, the backdrop or a drag), the menu's route
 * goes away once the sheet is down.
 */
export default function OptionsMenu({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const windowSize = useWindowDimensions();
  // The entries stay clear of the home indicator and rounded corners at the bottom.
  const { bottom } = useSafeAreaInsets();
  const openHeight = sheetOpenHeight(Platform.OS, bottom);
  const sheet = useRef<BottomSheet>(null);
  // The sheet's top edge, from the top of the menu's full-window view, which the sheet keeps up to
  // date; it starts at the bottom edge, where the sheet is closed.
  const position = useSharedValue(windowSize.height);
  const [containerHeight, setContainerHeight] = useState(windowSize.height);

  const close = useCallback(() => sheet.current?.close(), []);
  const dialog = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  useDialogKeyboard(dialog, firstEntry, close);

  const onClosed = useCallback(() => {
    // An entry's navigation may already have taken the menu away.
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);

  const choose = (entry: Entry) => {
    if ('signOut' in entry) {
      // The whole signed-in side, this menu included, gives way to the signed-out side at once.
      logoutAndDeleteKeys(dispatch).catch(reportError);
      return;
    }
    close();
    const screen = entry.route;
    // Not cancelled when the menu goes: the move happens whether or not the sheet is down by then.
    // An entry already in the app stack is gone back to, closing the screens above it; otherwise
    // it opens on top of the current screen.
    setTimeout(() => {
      navigation.navigate('App', { screen, pop: true }, { pop: true });
    }, ENTRY_DELAY_MS);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View
        style={styles.fill}
        onLayout={(event: LayoutChangeEvent) => setContainerHeight(event.nativeEvent.layout.height)}
      >
        <Backdrop
          position={position}
          containerHeight={containerHeight}
          openHeight={openHeight}
          onPress={close}
        />
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={[openHeight]}
          enableDynamicSizing={false}
          enablePanDownToClose
          animatedPosition={position}
          onClose={onClosed}
          // The sheet's own parts announce themselves as sliders named "Bottom Sheet"; the menu
          // is a dialog of three buttons, and the sheet's movement is no control of its own.
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
          backgroundComponent={SheetBackground}
          backgroundStyle={styles.sheet}
          handleComponent={SheetHandle}
        >
          <BottomSheetView style={[styles.fill, { paddingBottom: bottom }]}>
            <View
              ref={dialog}
              role="dialog"
              aria-modal
              accessibilityViewIsModal
              accessibilityLabel={translate('a11y.options')}
              testID="options-menu"
              style={styles.fill}
            >
              {ENTRIES.map((entry, index) => (
                <EntryRow
                  key={entry.label}
                  ref={index === 0 ? firstEntry : undefined}
                  entry={entry}
                  onPress={() => choose(entry)}
                />
              ))}
            </View>
          </BottomSheetView>
        </BottomSheet>
      </View>
    </GestureHandlerRootView>
  );
}

type EntryRowProps = { entry: Entry; onPress: () => void; ref?: Ref<View> };

function EntryRow({ entry, onPress, ref }: EntryRowProps) {
  const label = translate(entry.label);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <FontIcon name={entry.icon} size={20} color={colors.primary} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

type BackdropProps = {
  position: SharedValue<number>;
  containerHeight: number;
  openHeight: number;
  onPress: () => void;
};

/** The dimmed ground behind the sheet, darker the further the sheet is up. */
function Backdrop({ position, containerHeight, openHeight, onPress }: BackdropProps) {
  const dimmed = useAnimatedStyle(() => ({
    opacity: backdropOpacity(position.value, containerHeight, openHeight),
  }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, dimmed]}>
      {/* A pointer's way out; the keyboard's is Escape, so it is no Tab stop and is hidden
          from screen readers, which close the dialog their own way. */}
      <Pressable
        testID="options-backdrop"
        focusable={false}
        aria-hidden
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** The sheet's white ground, drawn without the library's slider role. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** The drag handle: a bar for the eye; dragging is for the pointer only. */
function SheetHandle() {
  return (
    <View aria-hidden style={styles.handle}>
      <View style={styles.handleBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.shadow },
  sheet: { backgroundColor: colors.white, borderRadius: 8 },
  handle: { paddingVertical: SPACING_XS, alignItems: 'center' },
  handleBar: { width: 34, height: 5, borderRadius: 4.5, backgroundColor: colors.cardGrey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_M,
  },
  pressed: { opacity: 0.5 },
  label: { ...information.title, color: colors.grey3, fontWeight: '400', marginLeft: SPACING_M },
});
