import { createContext } from 'react';

/**
 * True while the browser's navigator is drawn ahead, hidden, behind the welcome screen drawn
 * before it (see AppNavigation.web.tsx): its own welcome screen is then drawn without its test
 * id, so that the page holds one welcome screen by it, and takes the other's place when one of
 * its buttons is pressed. Always false on a phone.
 */
export const WelcomeDrawnAhead = createContext(false);

let drawnAhead = false;

/**
 * The same, for code outside the drawing: while the navigator is drawn ahead, its stacks leave
 * the focus where it is (the welcome shown is the other one's).
 */
export const navigatorDrawnAhead = (): boolean => drawnAhead;

/** Set by the browser's navigator as it is drawn ahead and when it is shown. */
export function setNavigatorDrawnAhead(value: boolean): void {
  drawnAhead = value;
}
