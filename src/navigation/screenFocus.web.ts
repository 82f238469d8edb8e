import { returningToMenuOpener } from './menuFocus';

// In a browser, focus that sat on a screen which has gone (or is covered) falls back to the page
// itself, and a keyboard or screen-reader user would have to find their way in again from the
// top. The stacks call these when a screen has come in.

const HIDDEN = '[aria-hidden="true"], [inert]';
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Whether the focus is on the page itself, or on an element that has gone. */
function focusDropped(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/** Whether the focus has nowhere useful to be: on the page itself, or in hidden content. */
function focusLost(): boolean {
  return focusDropped() || !!document.activeElement?.closest(HIDDEN);
}

/** How long a screen that has come in may take to be shown before its heading gets the focus. */
const SHOWN_WITHIN_MS = 1500;
const LOOK_EVERY_MS = 50;

/** The level-one heading of the screen showing: the first one outside hidden screens. */
function shownHeading(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(HEADING)].find(
    (heading) => !heading.closest(HIDDEN) && heading.getClientRects().length > 0,
  );
}

// The controls that opened the screens now covered, latest last: when the screen above closes,
// the focus goes back to the card or button that opened it, not to the top of the screen.
const openers: HTMLElement[] = [];

const usable = (element: HTMLElement) =>
  element.isConnected && !element.closest(HIDDEN) && element.getClientRects().length > 0;

/**
 * The opener to give the focus back to: the latest one still on the page. `waiting` tells that
 * one is still on the page but not yet shown again (the navigator unhides its screen a moment
 * after the screen above has gone).
 */
function openerShown(): { opener?: HTMLElement; waiting: boolean } {
  while (openers.length > 0 && !openers[openers.length - 1]!.isConnected) openers.pop();
  const latest = openers[openers.length - 1];
  if (!latest) return { waiting: false };
  if (usable(latest)) {
    openers.pop();
    return { opener: latest, waiting: false };
  }
  return { waiting: true };
}

let looking: ReturnType<typeof setTimeout> | undefined;
let lastFocused: HTMLElement | undefined;

function noteFocus(event: FocusEvent) {
  if (event.target instanceof HTMLElement) lastFocused = event.target;
}

/**
 * Moves the focus to the level-one heading of the screen now showing, if the focus was lost;
 * focus that the customer or the screen has put somewhere on the new screen stays there. Coming
 * back to a screen, the focus goes to the control that opened the screen that closed. The
 * navigator unhides the screen a moment after it says it has come in, so this looks again for
 * a little while.
 */
export function focusShownScreen(): void {
  clearTimeout(looking);
  const started = Date.now();
  const look = () => {
    if (returningToMenuOpener()) return;
    // The control last focused, now covered by the screen that came in, opened that screen.
    // (The browser may already have taken the focus off it, as its screen turned inert.)
    const covered = lastFocused?.isConnected && !!lastFocused.closest(HIDDEN);
    if (covered && lastFocused && openers[openers.length - 1] !== lastFocused) {
      openers.push(lastFocused);
    }
    const inTime = Date.now() - started < SHOWN_WITHIN_MS;
    let target: HTMLElement | undefined;
    if (focusLost()) {
      if (covered || !focusDropped()) {
        target = shownHeading();
      } else {
        const back = openerShown();
        // While the opener's screen is still hidden, its heading is not taken in its place.
        target = back.opener ?? (back.waiting && inTime ? undefined : shownHeading());
      }
    }
    if (target) {
      // Headings take focus only from code, never from Tab.
      if (target.matches(HEADING) && !target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      // An opener deep in a list is scrolled into view; a heading is at the top already.
      target.focus({ preventScroll: target.matches(HEADING) });
    }
    if (focusLost() && inTime) {
      looking = setTimeout(look, LOOK_EVERY_MS);
    }
  };
  requestAnimationFrame(look);
}

// The navigator marks the screens under the top one (and the app under the options menu) as
// hidden from assistive technology, but leaves their buttons and fields in the Tab order; the
// location's tab view does the same with the pages of the tabs not shown. A hidden element that
// holds a screen or a tab's page is made inert as well, for as long as it stays hidden.
const SCREEN = '[data-testid$="-screen"], [data-testid$="-tab"]';
const madeInert = new Set<HTMLElement>();
let watching = false;

function syncInert() {
  for (const element of madeInert) {
    if (element.getAttribute('aria-hidden') !== 'true' || !element.isConnected) {
      element.inert = false;
      madeInert.delete(element);
    }
  }
  for (const element of document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')) {
    if (!madeInert.has(element) && element.querySelector(SCREEN)) {
      element.inert = true;
      madeInert.add(element);
    }
  }
}

/** Keeps the screens that the navigator hides out of the keyboard's reach as well. */
export function keepHiddenScreensInert(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', noteFocus, true);
  syncInert();
  new MutationObserver(syncInert).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
