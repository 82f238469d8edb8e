import { returningToMenuOpener } from './menuFocus';

// In a browser, focus that sat on a screen which has gone (or is covered) falls back to the page
// itself, and a keyboard or screen-reader user would have to find their way in again from the
// top. The stacks call these when a screen has come in.

const HIDDEN = '[aria-hidden="true"], [inert]';
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Whether the focus has nowhere useful to be: on the page itself, or in hidden content. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || !!active.closest(HIDDEN);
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

let looking: ReturnType<typeof setTimeout> | undefined;

/**
 * Moves the focus to the level-one heading of the screen now showing, if the focus was lost;
 * focus that the customer or the screen has put somewhere on the new screen stays there. The
 * navigator unhides the screen a moment after it says it has come in, so this looks again for
 * a little while.
 */
export function focusShownScreen(): void {
  clearTimeout(looking);
  const started = Date.now();
  const look = () => {
    if (returningToMenuOpener()) return;
    const heading = focusLost() ? shownHeading() : undefined;
    if (heading) {
      // Headings take focus only from code, never from Tab.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    }
    if (focusLost() && Date.now() - started < SHOWN_WITHIN_MS) {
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
  syncInert();
  new MutationObserver(syncInert).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
