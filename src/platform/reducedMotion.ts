import { AccessibilityInfo, Platform } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

// A phone tells its setting only asynchronously: kept here once known, and as it changes.
let phoneReduces = false;
if (Platform.OS !== 'web') {
  void AccessibilityInfo.isReduceMotionEnabled().then((reduces) => {
    phoneReduces = reduces;
  });
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduces) => {
    phoneReduces = reduces;
  });
}

/** Whether the customer has asked their phone or browser for less movement on screen. */
export function prefersReducedMotion(): boolean {
  if (Platform.OS === 'web') {
    return typeof window !== 'undefined' && !!window.matchMedia?.(QUERY).matches;
  }
  return phoneReduces;
}
