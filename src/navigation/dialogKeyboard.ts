import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The keyboard rules of a modal dialog in a browser (see dialogKeyboard.web.ts). A phone has no
 * Tab key or Escape; its screen reader keeps to a view marked modal by itself.
 */
export function useDialogKeyboard(
  _dialog: RefObject<View | null>,
  _first: RefObject<View | null>,
  _onEscape: () => void,
): void {}
