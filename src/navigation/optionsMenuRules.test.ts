import { backdropOpacity, closesAfterDrag, sheetOpenHeight } from './optionsMenuRules';

test.each([
  // Home indicator iPhones, from the X (812) to the 16 Pro Max (956), upright and sideways.
  ['ios', 34, 250],
  ['ios', 21, 250],
  ['ios', 0.5, 250],
  // A home button, an Android phone with gesture navigation, a browser.
  ['ios', 0, 216],
  ['android', 24, 216],
  ['android', 0, 216],
  ['web', 34, 216],
])('on %s, a bottom inset of %f opens the sheet %i high', (os, bottomInset, expected) => {
  expect(sheetOpenHeight(os, bottomInset)).toBe(expected);
});

// A container 800 high with a sheet that opens 216 high: closed, its top is at 800; open, at 584.
test.each([
  ['closed', 800, 216, 0],
  ['a quarter up', 746, 216, 0.0625],
  ['half up', 692, 216, 0.125],
  ['open', 584, 216, 0.25],
  ['dragged above open', 500, 216, 0.25],
  ['below the bottom edge', 900, 216, 0],
  // Before the sheet has been measured its height can be 0: no backdrop, not NaN.
  ['not measured yet', 800, 0, 0],
])(
  'the backdrop of a sheet %s (top at %i, open height %i) has opacity %f',
  (_name, position, openHeight, opacity) => {
    expect(backdropOpacity(position, 800, openHeight)).toBeCloseTo(opacity, 10);
  },
);

// A sheet that opens 216 high, let go `drop` below its open position.
test.each([
  ['a short drag, let go slowly', 40, 0.1, false],
  ['past half way, let go slowly', 120, 0, true],
  ['past half way but pushed back up', 150, -0.8, false],
  ['a short flick down', 20, 0.9, true],
  ['all the way down', 216, 0, true],
])('%s (%i below open, speed %f): closes %p', (_name, drop, velocity, closes) => {
  expect(closesAfterDrag(drop, velocity, 216)).toBe(closes);
});
