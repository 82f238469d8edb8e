/** The e-mailed code has six characters, one per box. */
export const CODE_LENGTH = 6;
const LAST = CODE_LENGTH - 1;

export type Digits = readonly string[];

export const EMPTY_DIGITS: Digits = Object.freeze(Array.from({ length: CODE_LENGTH }, () => ''));

/** The code as the boxes hold it, in box order; an empty box adds nothing. */
export function joinCode(digits: Digits): string {
  return digits.join('');
}

export type BoxChange = {
  digits: Digits;
  /** The box (0-based) that takes the focus next, or undefined when the focus stays. */
  focus: number | undefined;
};

/**
 * Box `index` (0-based) now holds `text`. One character (or none) replaces that box's digit, and
 * a typed character moves the focus on to the next box, except from the last one.
 *
 * Several characters at once come from a paste or from the phone filling in the code: they go
 * one per box from this box on, and the focus moves past the last box filled. A box that held a
 * digit and was typed into again ends up with both characters; the new one replaces the old.
 */
export function typeInBox(digits: Digits, index: number, text: string): BoxChange {
  const next = [...digits];
  let characters = [...text];
  const previous = digits[index] ?? '';

  if (characters.length === 2 && previous !== '' && characters.includes(previous)) {
    characters.splice(characters.indexOf(previous), 1);
  } else if (characters.length > 1) {
    characters = [...text.replace(/\s+/g, '')];
  }

  if (characters.length <= 1) {
    next[index] = characters[0] ?? '';
    const moves = next[index] !== '' && index < LAST;
    return { digits: next, focus: moves ? index + 1 : undefined };
  }

  const filled = characters.slice(0, CODE_LENGTH - index);
  filled.forEach((character, offset) => {
    next[index + offset] = character;
  });
  const lastFilled = index + filled.length - 1;
  return { digits: next, focus: lastFilled < LAST ? lastFilled + 1 : undefined };
}

/**
 * A Backspace in an empty box goes back to the box before it, whose digit stays; in a box that
 * holds a digit it only clears that digit. Box 1 has nowhere to go back to.
 */
export function backspaceFocus(digits: Digits, index: number): number | undefined {
  return (digits[index] ?? '') === '' && index > 0 ? index - 1 : undefined;
}
