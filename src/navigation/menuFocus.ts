import { Platform } from 'react-native';

// In a browser, the keyboard's focus goes back to the menu button that opened the options menu
// once the menu has closed, so the customer carries on where they were. A phone's screen reader
// does this by itself.

let opener: HTMLElement | null = null;
let returning = false;

/** While the focus is on its way back to the menu button, no screen takes it. */
export const returningToMenuOpener = () => returning;

/** Called as the menu button opens the menu. */
export function rememberMenuOpener(): void {
  if (Platform.OS !== 'web') return;
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/**
 * Called as the menu goes. The screen beneath becomes reachable again only once the navigator
 * has shown it, hence the wait; focus that has found a place by then (a new screen's heading)
 * stays where it is.
 */
export function returnFocusToMenuOpener(): void {
  if (Platform.OS !== 'web') return;
  const button = opener;
  opener = null;
  returning = button !== null;
  setTimeout(() => {
    returning = false;
    const active = document.activeElement;
    const lost = !active || active === document.body || !active.isConnected;
    if (button?.isConnected && lost && !button.closest('[aria-hidden="true"], [inert]')) {
      button.focus();
    }
  }, 0);
}
