import { createContext } from 'react';

/**
 * True while the browser's navigator is drawn ahead, hidden, behind the welcome screen drawn
 * before it (see AppNavigation.web.tsx): its own welcome screen is then drawn without its test
 * id, so that the page holds one welcome screen by it, and takes the other's place when one of
 * its buttons is pressed. Always false on a phone.
 */
export const WelcomeDrawnAhead = createContext(false);
