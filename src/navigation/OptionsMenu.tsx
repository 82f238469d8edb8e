import type { StackScreenProps } from '@react-navigation/stack';
import { type Ref, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '../components/AppText';
import { translate, type TextKeyPath } from '../locale';
import { reportError } from '../platform/errorReporting';
import { useAppDispatch } from '../store/hooks';
import { logoutAndDeleteKeys } from '../store/session';
import { colors, FontIcon, type FontIconName, information, SPACING_M, SPACING_XS } from '../theme';
import { useDialogKeyboard } from './dialogKeyboard';
import {
  backdropOpacity,
  closesAfterDrag,
  ENTRY_DELAY_MS,
  sheetOpenHeight,
} from './optionsMenuRules';
import { sheetMotion } from './sheetMotion';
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
  // The entries stay clear of the home indicator and rounded corners at the bottom.
  const { bottom } = useSafeAreaInsets();
  const openHeight = sheetOpenHeight(Platform.OS, bottom);
  // How far the sheet is below its open position: it is drawn closed, all of it below the edge.
  const [drop] = useState(() => new Animated.Value(openHeight));
  const sheet = useSheet(drop, openHeight, navigation);

  const dialog = useRef<View>(null);
  const firstEntry = useRef<View>(null);
  useDialogKeyboard(dialog, firstEntry, sheet.close);

  const choose = (entry: Entry) => {
    if ('signOut' in entry) {
      // The whole signed-in side, this menu included, gives way to the signed-out side at once.
      logoutAndDeleteKeys(dispatch).catch(reportError);
      return;
    }
    sheet.close();
    const screen = entry.route;
    // Not cancelled when the menu goes: the move happens whether or not the sheet is down by then.
    // An entry already in the app stack is gone back to, closing the screens above it; otherwise
    // it opens on top of the current screen.
    setTimeout(() => {
      navigation.navigate('App', { screen, pop: true }, { pop: true });
    }, ENTRY_DELAY_MS);
  };

  return (
    <View style={styles.window}>
      <Backdrop drop={drop} openHeight={openHeight} onPress={sheet.close} />
      <Animated.View
        {...sheet.dragHandlers}
        style={[styles.sheet, { height: openHeight, transform: [{ translateY: drop }] }]}
      >
        <SheetHandle />
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={translate('a11y.options')}
          testID="options-menu"
          style={[styles.fill, { marginBottom: bottom }]}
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
      </Animated.View>
    </View>
  );
}

/**
 * The sheet's life: it rises as soon as it is drawn, follows a vertical drag and, let go, goes
 * up again or down; once it is down (whatever closed it: an entry, the backdrop, Escape or a
 * drag), the menu's route goes away.
 */
function useSheet(drop: Animated.Value, openHeight: number, navigation: Props['navigation']) {
  const [sheet] = useState(() =>
    createSheet(drop, openHeight, () => {
      // An entry's navigation may already have taken the menu away.
      if (navigation.isFocused()) navigation.goBack();
    }),
  );
  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        if (mounted) sheet.open(reduce);
      });
    return () => {
      mounted = false;
    };
  }, [sheet]);
  return sheet;
}

function createSheet(drop: Animated.Value, openHeight: number, onClosed: () => void) {
  let reduceMotion = false;
  let closing = false;
  // Where the sheet was when a drag began.
  let from = 0;
  const dragged = (dy: number) => Math.min(Math.max(from + dy, 0), openHeight);

  const close = () => {
    if (closing) return;
    closing = true;
    sheetMotion.close(drop, openHeight, reduceMotion, onClosed);
  };
  const reopen = () => sheetMotion.open(drop, reduceMotion);

  const { panHandlers } = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      !closing && Math.abs(dy) > 4 && Math.abs(dy) > Math.abs(dx),
    onPanResponderGrant: () => {
      drop.stopAnimation((value) => {
        from = value;
      });
    },
    onPanResponderMove: (_event, { dy }) => drop.setValue(dragged(dy)),
    onPanResponderRelease: (_event, { dy, vy }) => {
      if (closesAfterDrag(dragged(dy), vy, openHeight)) close();
      else reopen();
    },
    // A drag keeps the sheet once it has it: in a browser, the text selection that a mouse drag
    // starts would otherwise take it away.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: reopen,
  });

  return {
    close,
    dragHandlers: panHandlers,
    /** Raises the sheet, the first time, in the motion the customer asked for. */
    open(reduce: boolean) {
      reduceMotion = reduce;
      if (!closing) reopen();
    },
  };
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

type BackdropProps = { drop: Animated.Value; openHeight: number; onPress: () => void };

/** The dimmed ground behind the sheet, darker the further the sheet is up. */
function Backdrop({ drop, openHeight, onPress }: BackdropProps) {
  // The opacity is linear in the sheet's position, so the two ends of its way give the whole line.
  const opacity = drop.interpolate({
    inputRange: [0, Math.max(openHeight, 1)],
    outputRange: [
      backdropOpacity(0, openHeight, openHeight),
      backdropOpacity(openHeight, openHeight, openHeight),
    ],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
      {/* A pointer's way out; the keyboard's is Escape, so it is no Tab stop and is hidden
          from screen readers, which close the dialog their own way. On the web a pressable is a
          Tab stop unless its `tabIndex` says otherwise; `focusable` is read by the phones. */}
      <Pressable
        testID="options-backdrop"
        focusable={false}
        tabIndex={-1}
        aria-hidden
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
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
  // The closed sheet waits below the window's edge, out of sight.
  window: { flex: 1, overflow: 'hidden' },
  backdrop: { backgroundColor: colors.shadow },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderRadius: 8,
    // Dragged, not selected.
    userSelect: 'none',
  },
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
