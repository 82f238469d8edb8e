// Scrolling as a person does: the mouse wheel (or a trackpad) over the screen, or a finger
// swiping on a touch screen. Never `scrollIntoViewIfNeeded`, which moves even a box that the
// wheel and the finger cannot move, and so would hide a screen that does not scroll.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type ScrollBy = 'wheel' | 'touch';

type Place = {
  /** The element is wholly inside the window. */
  shown: boolean;
  /** The scroll position of the nearest box around it that scrolls vertically, or -1. */
  top: number;
  /** That box is at the end of what it scrolls. */
  atEnd: boolean;
  /** A point inside that box and inside the window, where the wheel or the finger goes. */
  x: number;
  y: number;
};

// Written as text: the test runner's build would name inner functions, names the page lacks.
const PLACE = `(element) => {
  const box = element.getBoundingClientRect();
  const shown = box.height > 0 && box.top >= -0.5 && box.bottom <= window.innerHeight + 0.5
    && box.left >= -0.5 && box.right <= window.innerWidth + 0.5;
  let scroller = null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      scroller = node;
      break;
    }
  }
  if (!scroller) return { shown, top: -1, atEnd: true, x: 0, y: 0 };
  const area = scroller.getBoundingClientRect();
  const top = Math.max(area.top, 0);
  const bottom = Math.min(area.bottom, window.innerHeight);
  const x = Math.round(Math.max(area.left, 0) + Math.min(area.width, window.innerWidth) / 2);
  // As near the middle as can be, but not over a row that scrolls sideways (the agenda's
  // companies), which takes a vertical wheel for itself.
  const sideways = (y) => {
    for (let node = document.elementFromPoint(x, y); node && node !== scroller; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const middle = Math.round(top + (bottom - top) / 2);
  let y = middle;
  for (let offset = 0; offset <= bottom - top; offset += 10) {
    if (middle + offset < bottom && !sideways(middle + offset)) { y = middle + offset; break; }
    if (middle - offset > top && !sideways(middle - offset)) { y = middle - offset; break; }
  }
  return {
    shown,
    top: scroller.scrollTop,
    atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    x,
    y,
  };
}`;

// Resolves once the nearest vertical scroller around the element has kept its position for
// five frames in a row (however slowly the machine draws them).
const SCROLL_ENDED = `(element) => new Promise((resolve) => {
  let scroller = element.parentElement;
  while (scroller && !(['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
    && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
  if (!scroller) return resolve();
  let last = scroller.scrollTop;
  let same = 0;
  const frame = () => {
    const now = scroller.scrollTop;
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 5) resolve();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

const place = (target: Locator): Promise<Place> =>
  target.evaluate(new Function(`return (${PLACE})`)() as (element: Element) => Place);

/**
 * Scrolls down by the wheel or by finger swipes until `target` is wholly inside the window, and
 * checks that the box around it really moved to get there (the target was below the window at
 * first). Fails when the scrolling stops short of it.
 */
export async function scrollUntilShown(
  page: Page,
  target: Locator,
  by: ScrollBy,
  what: string,
  {
    mayFit = false,
  }: { /** The window may be tall enough to show it at once. */ mayFit?: boolean } = {},
): Promise<void> {
  await target.waitFor();
  const first = await place(target);
  if (mayFit && first.shown) return;
  assert.ok(!first.shown, `${what} is below the window before scrolling`);
  let now = first;
  for (let step = 0; !now.shown; step++) {
    assert.ok(
      now.top >= 0 && !now.atEnd && step < 40,
      `${what} reached by the ${by}: ${JSON.stringify(now)}`,
    );
    const before = now.top;
    const { height } = page.viewportSize()!;
    // A third of the window at a time, and a finger's swipe from the middle of the box.
    if (by === 'wheel') {
      await page.mouse.move(now.x, now.y);
      await page.mouse.wheel(0, Math.round(height / 3));
    } else {
      await swipeUp(page, now.x, now.y + height / 8, Math.round(height / 4));
    }
    // The wheel's scroll lands after the event: wait for the position to change.
    await target.page().waitForFunction(
      ({ element, before }) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const overflow = getComputedStyle(node).overflowY;
          if (
            (overflow === 'auto' || overflow === 'scroll') &&
            node.scrollHeight > node.clientHeight
          )
            return node.scrollTop !== before;
        }
        return true;
      },
      { element: await target.elementHandle(), before },
    );
    // A wheel's scroll is animated: where the next one goes is chosen once this one has ended,
    // or the page would move a sideways row under a pointer placed beside it.
    await target.evaluate(new Function(`return (${SCROLL_ENDED})`)() as (e: Element) => void);
    now = await place(target);
  }
  assert.ok(now.top > first.top, `the ${by} moved the screen to ${what}`);
}

/**
 * A finger laid on (x, y) and drawn `distance` pixels up in small steps: the content under it
 * moves up. Touch events from the browser's input layer, as a phone's screen sends them.
 */
export async function swipeUp(page: Page, x: number, y: number, distance: number) {
  const session = await page.context().newCDPSession(page);
  const steps = 10;
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - (distance * step) / steps }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
