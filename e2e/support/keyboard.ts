import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { OUTPUT_DIR } from './harness';
import { eventually } from './waits';

/** What has the keyboard's focus: its test id, accessible name as given, role and tag. */
export type Focused = { testId: string | null; name: string; role: string | null; tag: string };

/** Written as text: the test runner's compiler would name page-side functions with a helper. */
const FOCUSED = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  return {
    testId: element.getAttribute('data-testid'),
    name: (element.getAttribute('aria-label') || element.textContent || '').trim(),
    role: element.getAttribute('role'),
    tag: element.tagName.toLowerCase(),
  };
})()`;

export const focused = (page: Page) => page.evaluate<Focused | null>(FOCUSED);

/** The test id of the element that has the keyboard focus. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The test id of the element that has the keyboard focus, else its given name. */
export const focusedLabel = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.getAttribute('aria-label') ??
      null,
  );

/** The focus's test id, else its name. */
export async function focusedName(page: Page): Promise<string | null> {
  const now = await focused(page);
  return now ? (now.testId ?? now.name) : null;
}

/** Waits until the focus is on the element with this test id or name. */
export async function focusReaches(page: Page, wanted: string, what = wanted) {
  const reached = async () => {
    const now = await focused(page);
    return !!now && (now.testId === wanted || now.name === wanted);
  };
  if (
    await eventually(reached, 3000).then(
      () => true,
      () => false,
    )
  )
    return;
  assert.fail(`the focus reached ${what}; it is on ${JSON.stringify(await focused(page))}`);
}

/** Waits until a new screen's level-one heading, with this text, has the focus. */
export async function headingFocused(page: Page, text: string) {
  const reached = async () => {
    const now = await focused(page);
    return now?.tag === 'h1' && now.name === text;
  };
  if (
    await eventually(reached, 3000).then(
      () => true,
      () => false,
    )
  )
    return;
  assert.fail(
    `the heading "${text}" took the focus; it is on ${JSON.stringify(await focused(page))}`,
  );
}

/** Presses Tab (Shift+Tab with `back`) until the focus reaches `wanted`, at most `limit` times. */
export async function tabTo(page: Page, wanted: string, { back = false, limit = 12 } = {}) {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (now && (now.testId === wanted || now.name === wanted)) return presses + 1;
  }
  assert.fail(`Tab reached ${wanted} within ${limit} presses`);
}

/** The keyboard's focus ring of the focused element: a solid outline at least 2 px wide. */
export async function expectFocusRing(page: Page) {
  const ring = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return null;
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
  });
  assert.equal(ring?.style, 'solid', `a focus ring on ${await focusedName(page)}`);
  assert.ok(parseFloat(ring?.width ?? '0') >= 2, `a ring at least 2 px wide: ${ring?.width}`);
}

/** The field is in error: marked invalid and described by its message, an announced alert. */
export async function expectFieldError(field: Locator, message: string) {
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  const described = await field.getAttribute('aria-describedby');
  assert.ok(described, 'the field names its message');
  const text = field.page().locator(`[id="${described}"]`);
  assert.equal(await text.textContent(), message);
  assert.equal(await text.getAttribute('role'), 'alert');
}

/** Keeps the accessibility tree of a part of the page in e2e/output/aria/<name>.yml. */
export async function keepAriaSnapshot(part: Locator, name: string) {
  const dir = path.join(OUTPUT_DIR, 'aria');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.yml`), await part.ariaSnapshot());
}

/** The focused element's box, widened by how far its ring reaches past it. */
const RING_BOX = `(() => {
  const element = document.activeElement;
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const reach = Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth));
  return {
    x: box.x - reach, y: box.y - reach, width: box.width + 2 * reach, height: box.height + 2 * reach,
    element: { width: box.width, height: box.height },
    window: { width: window.innerWidth, height: window.innerHeight },
  };
})()`;

/**
 * The pixels that the focus changes, and how many of them differ from what was there before at
 * 3:1 or more (WCAG's contrast between the focused and the unfocused state). Compared in the
 * page, from two screenshots of the same place.
 */
const RING_CONTRAST = `async ({ before, after }) => {
  const pixels = async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const luminance = (r, g, b) => {
    const channel = (value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const [a, b] = [await pixels(before), await pixels(after)];
  let changed = 0;
  let contrasting = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2]) continue;
    changed++;
    const one = luminance(a[i], a[i + 1], a[i + 2]);
    const two = luminance(b[i], b[i + 1], b[i + 2]);
    if ((Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05) >= 3) contrasting++;
  }
  return { changed, contrasting };
}`;

/**
 * The focused control's ring is wholly inside the window and stands out: the pixels it changes
 * that differ at 3:1 or more from the unfocused state cover at least a one-pixel line round the
 * control. The focus is taken away for the comparison and given back.
 */
export async function expectRingStandsOut(page: Page, what: string) {
  const ring = await page.evaluate<{
    x: number;
    y: number;
    width: number;
    height: number;
    element: { width: number; height: number };
    window: { width: number; height: number };
  }>(RING_BOX);
  assert.ok(
    ring.x >= 0 &&
      ring.y >= 0 &&
      ring.x + ring.width <= ring.window.width &&
      ring.y + ring.height <= ring.window.height,
    `the ring of ${what} inside the window: ${JSON.stringify(ring)}`,
  );
  const clip = { x: ring.x, y: ring.y, width: ring.width, height: ring.height };
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  const after = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await control.evaluate((element) => element.blur());
  const before = (await page.screenshot({ clip, animations: 'disabled' })).toString('base64');
  await control.evaluate((element) => element.focus());
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const { contrasting } = await page.evaluate<
    { changed: number; contrasting: number },
    { before: string; after: string }
  >(new Function(`return (${RING_CONTRAST})`)(), { before, after });
  const line = 2 * (ring.element.width + ring.element.height) * scale * scale;
  assert.ok(
    contrasting >= line,
    `the ring of ${what} stands out at 3:1: ${contrasting} of ${line}`,
  );
}
