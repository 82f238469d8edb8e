// For tests: waiting until the drawn app has stopped moving, so that a test which ends leaves
// nothing behind to update the screen after it.
import { act, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;
type AnimatedModule = {
  startAnimatingNode: (id: number, node: number, config: object, end?: EndCallback) => void;
  stopAnimation: (id: number) => void;
};

// The screens' moves run on the (test phone's) native animation module, which ends each on a
// timer; the others ask for animation frames. Both are counted while they run.
const animationsRunning = new Set<number>();
const animated = NativeModules.NativeAnimatedModule as AnimatedModule;
const startAnimating = animated.startAnimatingNode;
const stopAnimating = animated.stopAnimation;
animated.startAnimatingNode = (id, node, config, end) => {
  animationsRunning.add(id);
  startAnimating(id, node, config, (result) => {
    animationsRunning.delete(id);
    end?.(result);
  });
};
animated.stopAnimation = (id) => {
  animationsRunning.delete(id);
  stopAnimating(id);
};

const framesAsked = new Set<unknown>();
const requestFrame = globalThis.requestAnimationFrame;
const cancelFrame = globalThis.cancelAnimationFrame;
globalThis.requestAnimationFrame = (draw) => {
  const frame = requestFrame((time) => {
    framesAsked.delete(frame);
    draw(time);
  });
  framesAsked.add(frame);
  return frame;
};
globalThis.cancelAnimationFrame = (frame) => {
  framesAsked.delete(frame);
  cancelFrame(frame);
};

type Drawn = ReturnType<typeof screen.toJSON>;

/** What the tree draws: each element's type, test id and style, and its texts. */
function drawing(node: Drawn | string): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(drawing).join('');
  const { testID, style } = node.props as { testID?: string; style?: unknown };
  const inside = (node.children ?? []).map(drawing).join('');
  return `<${node.type} ${testID ?? ''} ${JSON.stringify(StyleSheet.flatten(style as never))}>${inside}</>`;
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

const STILL_FOR_MS = 50;
const AT_MOST_MS = 3000;

/**
 * Waits `ms`, then on until no animation runs and the drawn tree has stayed the same for a
 * moment (a busy machine runs their timers late), for at most three seconds.
 */
export async function settle(ms = 50) {
  await pause(ms);
  const until = Date.now() + AT_MOST_MS;
  let drawn = drawing(screen.toJSON());
  while (Date.now() < until) {
    await pause(STILL_FOR_MS);
    const now = drawing(screen.toJSON());
    if (now === drawn && animationsRunning.size === 0 && framesAsked.size === 0) return;
    drawn = now;
  }
}
