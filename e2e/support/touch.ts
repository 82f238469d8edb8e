// The room a finger has to press a control.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** What phone guidelines ask of a control's touch area, each way, in CSS pixels. */
export const TOUCH_SIZE = 44;

/**
 * A press anywhere in a 44 × 44 square round the control's middle (or across the control where
 * it is larger) lands on the control: its corners, the middles of its sides and its centre.
 */
export async function expectTouchArea(control: Locator, what: string) {
  const missed = await control.evaluate((element, size) => {
    const box = element.getBoundingClientRect();
    // A pixel inside the square's edges.
    const width = Math.max(box.width, size) - 2;
    const height = Math.max(box.height, size) - 2;
    const left = box.x + box.width / 2 - width / 2;
    const top = box.y + box.height / 2 - height / 2;
    const misses: string[] = [];
    for (const fx of [0, 0.5, 1]) {
      for (const fy of [0, 0.5, 1]) {
        const x = left + fx * width;
        const y = top + fy * height;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !element.contains(hit)) misses.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    return misses;
  }, TOUCH_SIZE);
  assert.deepEqual(missed, [], `presses round ${what} that miss it`);
}
