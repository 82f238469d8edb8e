import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { returnFocusToMenuOpener } from './menuFocus';

const FOCUSABLE = 'button, input, [href], [tabindex]:not([tabindex="-1"])';

/**
 * The keyboard rules of the options menu, a modal dialog: the focus starts on its first entry and
 * Tab and Shift+Tab go round its entries without leaving it; Escape closes it; once it has gone,
 * the focus goes back to the menu button that opened it. (On the web a view's ref is its element.)
 */
export function useDialogKeyboard(
  dialog: RefObject<View | null>,
  first: RefObject<View | null>,
  onEscape: () => void,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;
    // The sheet is still below the window's edge: the page must not scroll to bring it in.
    element(first)?.focus({ preventScroll: true });

    function onKeyDown(event: KeyboardEvent) {
      const box = element(dialog);
      if (!box) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (stops.length === 0) return;
      const active = document.activeElement;
      const inside = active instanceof Node && box.contains(active);
      const edge = event.shiftKey ? stops[0] : stops[stops.length - 1];
      if (!inside || active === edge) {
        event.preventDefault();
        (event.shiftKey ? stops[stops.length - 1] : stops[0])?.focus({ preventScroll: true });
      }
    }
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      returnFocusToMenuOpener();
    };
  }, [dialog, first]);
}
