import { Animated, Easing, Platform } from 'react-native';

// The sheet's movements: how far down it is (`drop`: 0 open, its open height closed), animated on
// the phone's UI thread where the platform has one; a browser has no native driver.
const useNativeDriver = Platform.OS !== 'web';

const OPEN_MS = 250;
const CLOSE_MS = 200;

function slide(drop: Animated.Value, toValue: number, duration: number, onEnd?: () => void) {
  Animated.timing(drop, {
    toValue,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver,
  }).start(({ finished }) => {
    if (finished) onEnd?.();
  });
}

/**
 * Kept in one object so that a test can stand in for a movement and choose when it ends. With
 * reduced motion asked for, the sheet is put in place at once.
 */
export const sheetMotion = {
  open(drop: Animated.Value, reduceMotion: boolean): void {
    slide(drop, 0, reduceMotion ? 0 : OPEN_MS);
  },
  close(drop: Animated.Value, closedAt: number, reduceMotion: boolean, onClosed: () => void): void {
    slide(drop, closedAt, reduceMotion ? 0 : CLOSE_MS, onClosed);
  },
};
