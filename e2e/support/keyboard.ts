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
