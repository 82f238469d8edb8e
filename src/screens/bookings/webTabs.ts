import type { RefObject } from 'react';
import type { View } from 'react-native';

// A phone's tab bar is reached by touch and the screen reader's own gestures; the browser's
// keyboard rules for the tabs are in webTabs.web.ts.
export function useWebTabs(
  _root: RefObject<View | null>,
  _ids: readonly { tab: string; panel: string }[],
): void {}
