import { backdropOpacity, sheetOpenHeight } from './optionsMenuRules';

test.each([
  ['ios', 375, 812, 250],
  ['ios', 812, 375, 250],
  ['ios', 414, 896, 250],
  ['ios', 896, 414, 250],
  ['ios', 390, 844, 216],
  ['ios', 375, 667, 216],
  ['android', 375, 812, 216],
  ['android', 412, 896, 216],
  ['web', 375, 812, 216],
])('on %s, a %ix%i window opens the sheet %i high', (os, width, height, expected) => {
  expect(sheetOpenHeight(os, { width, height })).toBe(expected);
});

// A container 800 high with a sheet that opens 216 high: closed, its top is at 800; open, at 584.
test.each([
  ['closed', 800, 0],
  ['a quarter up', 746, 0.0625],
  ['half up', 692, 0.125],
  ['open', 584, 0.25],
  ['dragged above open', 500, 0.25],
  ['below the bottom edge', 900, 0],
])('the backdrop of a sheet %s (top at %i) has opacity %f', (_name, position, opacity) => {
  expect(backdropOpacity(position, 800, 216)).toBeCloseTo(opacity, 10);
});
