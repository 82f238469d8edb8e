import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Puts the keyboard's focus (in a browser) or the screen reader's (on a phone) on a view, such as
 * the row whose value has just changed, so it is not left on a button that has gone. In a
 * browser the view must take focus from code (`tabIndex={-1}`).
 */
export function moveFocusTo(view: View | null): void {
  if (!view) return;
  if (Platform.OS === 'web') {
    (view as unknown as HTMLElement).focus({ preventScroll: false });
    return;
  }
  const node = findNodeHandle(view);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Tells a screen reader some news without moving it; iOS has no live regions for this. */
export function announce(text: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
}
