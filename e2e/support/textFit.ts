// Whether every text on the page is shown whole: WCAG 1.4.10 (reflow at 320 px) and 1.4.12
// (text spacing) ask that no text be cut, clipped or pushed out of the window.
import type { Page } from 'playwright-core';

/** WCAG 1.4.12's text spacing, forced on every text. */
export const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}`;

// Written as text: the test runner's build would name inner functions, names the page lacks.
const CUT_TEXTS = `(() => {
  const cut = [];
  const hidden = (node) => node.closest('[aria-hidden="true"], [inert]');
  for (const text of document.querySelectorAll('div[dir="auto"], span[dir="auto"], input')) {
    if (hidden(text) || text.getClientRects().length === 0) continue;
    const words = (text.value ?? text.textContent ?? '').trim();
    if (words === '') continue;
    const style = getComputedStyle(text);
    if (style.opacity === '0' || style.visibility === 'hidden') continue;
    const box = text.getBoundingClientRect();
    // Not laid out across the window's width: an off-screen page of a pager, a sliding row.
    if (box.right <= 0 || box.left >= window.innerWidth) continue;
    // Text for screen readers only, drawn in a box of one pixel.
    if (box.width <= 1 || box.height <= 1) continue;
    let row = null;
    for (let node = text.parentElement; node && !row; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) row = node;
    }
    const reasons = [];
    // A row that scrolls sideways (the company cards, a tab bar) may hold texts past the window,
    // as long as the row itself is inside it.
    const edges = row ? row.getBoundingClientRect() : box;
    if (edges.right > window.innerWidth + 1 || edges.left < -1) reasons.push('past the window');
    if (text.scrollWidth > text.clientWidth + 1) reasons.push('cut at its end');
    if (text.tagName !== 'INPUT' && text.scrollHeight > text.clientHeight + 1) reasons.push('clipped below');
    if (style.textOverflow === 'ellipsis' && style.overflow !== 'visible' && text.scrollWidth > text.clientWidth) reasons.push('ellipsis');
    if (style.webkitLineClamp && style.webkitLineClamp !== 'none') {
      const lines = Math.round(text.scrollHeight / parseFloat(style.lineHeight || '16'));
      if (text.scrollHeight > text.clientHeight + 1) reasons.push('clamped to ' + style.webkitLineClamp + ' lines of ' + lines);
    }
    // Cut by a box around it that hides what passes its edges.
    for (let box2 = text.parentElement; box2 && box2 !== document.body; box2 = box2.parentElement) {
      const around = getComputedStyle(box2);
      if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
      const scrolls = around.overflowX === 'auto' || around.overflowX === 'scroll';
      if (scrolls) break;
      const edge = box2.getBoundingClientRect();
      if (box.right > edge.right + 1 || box.left < edge.left - 1) { reasons.push('clipped by its box'); break; }
    }
    if (reasons.length > 0) cut.push(words.slice(0, 40) + ': ' + reasons.join(', '));
  }
  // Two controls side by side that run into each other read as one ("RegistrarseOlvidé ...").
  const controls = [...document.querySelectorAll('[role="button"], a:not([role="tab"]), button:not([role="tab"])')]
    .filter((node) => !hidden(node) && node.getClientRects().length > 0)
    .map((node) => ({ node, box: node.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 1 && box.height > 1);
  for (const a of controls) {
    for (const b of controls) {
      if (a === b || a.node.contains(b.node) || b.node.contains(a.node) || a.box.left > b.box.left) continue;
      const rows = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (rows <= Math.min(a.box.height, b.box.height) / 2) continue;
      const gap = b.box.left - a.box.right;
      if (gap < 4 && b.box.left >= a.box.left && a.box.right <= b.box.right)
        cut.push((a.node.textContent || '').trim().slice(0, 30) + ' runs into ' + (b.node.textContent || '').trim().slice(0, 30));
    }
  }
  return cut;
})()`;

/** The texts on the page that are not shown whole, each with what is wrong with it. */
export function cutTexts(page: Page): Promise<string[]> {
  // The string is an expression that calls itself, so `evaluate` hands back the finished list; a
  // string carries no result type, hence the cast, which nothing checks at run time. The script
  // measures the layout once and waits for nothing, so the screen must be at rest before the call.
  // An empty list means no problem was found. A text gives one entry with its reasons joined, and
  // two controls less than 4 px apart can add a "runs into" entry. Sizes have 1 px of slack for
  // rounding: in a text 100 px wide, content of 101 px passes and 102 px is "cut at its end".
  return page.evaluate(CUT_TEXTS) as Promise<string[]>;
}
