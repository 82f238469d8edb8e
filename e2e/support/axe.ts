import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { OUTPUT_DIR } from './harness';

/** WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * The brand green of the buttons (white on green, green on white: about 2.3:1) stays as it is
 * for now; every other pair of colours must reach the contrast that the rules ask.
 */
const BRAND_GREEN = '#22c488';

/** Every state checked in a run leaves its findings here, one file per state. */
export const AXE_DIR = path.join(OUTPUT_DIR, 'axe');

const BLOCKING = new Set(['critical', 'serious']);

export type AxeFinding = { rule: string; impact: string; nodes: string[] };

type ContrastData = { fgColor?: string; bgColor?: string };

function isBrandColour(node: Result['nodes'][number]): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return [data?.fgColor, data?.bgColor].some((colour) => colour?.toLowerCase() === BRAND_GREEN);
}

/** The violations that block, without the brand-green contrast nodes. */
function blocking(violations: Result[]): AxeFinding[] {
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isBrandColour(node)))
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/**
 * Waits until no screen is moving: every screen's place is the same 120 ms apart. (Written as
 * text: the test runner's compiler would name the page-side functions with a helper the page
 * does not have.)
 */
const SCREENS_STILL = `new Promise((resolve) => {
  const places = () =>
    [...document.querySelectorAll('[data-testid$="-screen"]')]
      .map((element) => {
        const box = element.getBoundingClientRect();
        return box.x + ',' + box.y + ',' + box.width;
      })
      .join(';');
  const before = places();
  setTimeout(() => resolve(places() === before), 120);
})`;

/** The visible main landmarks and level-one headings outside hidden screens, and open dialogs. */
const OUTLINE = `(() => {
  const shown = (selector) =>
    [...document.querySelectorAll(selector)].filter(
      (element) =>
        !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0,
    ).length;
  return {
    main: shown('main, [role="main"]'),
    h1: shown('h1, [role="heading"][aria-level="1"]'),
    dialogs: shown('[role="dialog"], [role="alertdialog"]'),
  };
})()`;

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation, but
 * for the brand green of the buttons; with no dialog open, it also asks for exactly one main
 * landmark and one level-one heading; and no icon glyph may be read out. `state` names what the
 * page shows ("sign-in/password-error"); the findings, all impacts included, are written to
 * e2e/output/axe/ for the counts by rule (`npm run axe:summary`). AXE_REPORT_ONLY=1 only writes
 * them.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  /** Parts of the page that are not the app's (selectors). */
  { exclude = [] }: { exclude?: string[] } = {},
): Promise<void> {
  await page.waitForFunction(SCREENS_STILL);
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const all = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    nodes: violation.nodes.length,
    brandNodes:
      violation.id === 'color-contrast' ? violation.nodes.filter(isBrandColour).length : 0,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  fs.mkdirSync(AXE_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(AXE_DIR, `${state.replace(/[^a-z0-9]+/gi, '-')}.json`),
    JSON.stringify({ state, violations: all }, null, 2),
  );
  if (process.env.AXE_REPORT_ONLY === '1') return;
  // Each screen is one main landmark with one level-one heading; a dialog over it stands alone.
  const outline = await page.evaluate<{ main: number; h1: number; dialogs: number }>(OUTLINE);
  if (outline.dialogs === 0) {
    assert.deepEqual(
      { main: outline.main, h1: outline.h1 },
      { main: 1, h1: 1 },
      `outline of ${state}`,
    );
  }
  assert.deepEqual(blocking(results.violations), [], `accessibility of ${state}`);
  // The icon font's glyphs are private-use characters: a screen reader must not be given them.
  const tree = await page.locator('body').ariaSnapshot();
  assert.doesNotMatch(
    tree,
    /[\uE000-\uF8FF]/u,
    `icon glyphs in the accessibility tree of ${state}`,
  );
}
