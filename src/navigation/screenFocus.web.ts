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

// The controls that opened the screens now covered, latest last: when the screen above closes,
// the focus goes back to the card or button that opened it, not to the top of the screen. A
// list that reloaded meanwhile has drawn its cards anew, so the opener is also known by its test
// id and place among its like on its screen.
type Opener = { element: HTMLElement; testId: string | null; index: number; screen: string | null };
const openers: Opener[] = [];
const MAX_OPENERS = 20;

const usable = (element: HTMLElement) =>
  element.isConnected && !element.closest(HIDDEN) && element.getClientRects().length > 0;

const SCREEN_OF = '[data-testid$="-screen"]';

function describeOpener(element: HTMLElement): Opener {
  const testId = element.getAttribute('data-testid');
  const screenElement = element.closest<HTMLElement>(SCREEN_OF);
  const like =
    testId && screenElement
      ? [...screenElement.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)]
      : [];
  return {
    element,
    testId,
    index: Math.max(0, like.indexOf(element)),
    screen: screenElement?.getAttribute('data-testid') ?? null,
  };
}

/** The opener itself, or the element drawn in its place on its screen, once shown. */
function openerNow({ element, testId, index, screen }: Opener): HTMLElement | undefined {
  if (element.isConnected) return usable(element) ? element : undefined;
  if (!testId || !screen) return undefined;
  for (const screenElement of document.querySelectorAll<HTMLElement>(
    `[data-testid="${CSS.escape(screen)}"]`,
  )) {
    if (screenElement.closest(HIDDEN)) continue;
    const like = [
      ...screenElement.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`),
    ];
    const found = like[Math.min(index, like.length - 1)];
    if (found && usable(found)) return found;
  }
  return undefined;
}

/** Whether the opener, or a screen where it may be drawn again, is still on the page. */
function mayComeBack({ element, testId, screen }: Opener): boolean {
  if (element.isConnected) return true;
  return !!testId && !!screen && !!document.querySelector(`[data-testid="${CSS.escape(screen)}"]`);
}

/**
 * The opener to give the focus back to, if it is shown. `waiting` tells that there is one but
 * it is not shown yet (the navigator unhides its screen a moment after the screen above has
 * gone; a list may be drawing its cards again).
 */
function openerShown(): { opener?: HTMLElement; waiting: boolean } {
  const latest = openers[openers.length - 1];
  if (!latest) return { waiting: false };
  const now = openerNow(latest);
  if (now) {
    openers.pop();
    return { opener: now, waiting: false };
  }
  if (mayComeBack(latest)) return { waiting: true };
  openers.pop();
  return { waiting: false };
}

let looking: ReturnType<typeof setTimeout> | undefined;
// Set while a screen closes: the focus then goes back to its opener rather than to a heading.
let closing = false;

// The control that had the focus when its screen was covered. The navigator may hide the screen
// beneath (which blurs that control) before it says that the new screen has come in, or after.
let coveredFocus: { element: HTMLElement; at: number } | undefined;

/** Called as a screen comes in above the one showing: what had the focus opened it. */
export function noteScreenOpening(): void {
  closing = false;
  const covered =
    coveredFocus &&
    Date.now() - coveredFocus.at < SHOWN_WITHIN_MS &&
    coveredFocus.element.isConnected
      ? coveredFocus.element
      : null;
  coveredFocus = undefined;
  const active = covered ?? document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    openers.push(describeOpener(active));
    // A stack cleared without closing its screens one by one (a sign-out) leaves its openers.
    if (openers.length > MAX_OPENERS) openers.shift();
  }
}

/** Called as the screen on top closes and the one beneath comes back. */
export function noteScreenClosing(): void {
  closing = true;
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
    const inTime = Date.now() - started < SHOWN_WITHIN_MS;
    let target: HTMLElement | undefined;
    if (focusLost()) {
      // The opener is shown again only once the screen it opened has closed.
      const back = openerShown();
      if (back.opener) target = back.opener;
      // While a screen closes and its opener is still hidden, the heading does not take the
      // focus in the opener's place.
      else if (!(closing && back.waiting && inTime)) {
        if (closing && back.waiting) openers.pop();
        target = shownHeading();
      }
    }
    if (target) {
      closing = false;
      // Headings take focus only from code, never from Tab.
      if (target.matches(HEADING) && !target.hasAttribute('tabindex')) {
        target.setAttribute('tabindex', '-1');
      }
      // An opener deep in a list is scrolled into view; a heading is at the top already.
      target.focus({ preventScroll: target.matches(HEADING) });
    }
    // A closing screen's back button keeps the focus until the screen has gone.
    if ((focusLost() || closing) && inTime) {
      looking = setTimeout(look, LOOK_EVERY_MS);
    } else {
      closing = false;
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
      const active = document.activeElement;
      // Hidden after the opening was told, the opener is already noted; and a screen that is
      // closing opens nothing. Noted all the same, it would pass for the opener of the next
      // screen opened soon after (the welcome screen's button, gone since the sign-in, for a
      // booking opened from the agenda at once).
      if (
        active instanceof HTMLElement &&
        element.contains(active) &&
        !closing &&
        openers[openers.length - 1]?.element !== active
      ) {
        coveredFocus = { element: active, at: Date.now() };
      }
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
