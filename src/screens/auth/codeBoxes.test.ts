import { backspaceFocus, EMPTY_DIGITS, joinCode, typeInBox } from './codeBoxes';

/** Boxes written as one text, "_" for an empty box: "12____" */
const boxes = (text: string) => [...text].map((c) => (c === '_' ? '' : c));
const show = (digits: readonly string[]) => digits.map((d) => d || '_').join('');

describe('typing into a box', () => {
  // Box numbers are 1 to 6 here, as the customer counts them.
  test.each([
    // before, box, new text of the box, after, box that takes the focus (none: it stays)
    ['______', 1, '1', '1_____', 2],
    ['1_____', 2, '2', '12____', 3],
    ['12345_', 6, '6', '123456', undefined],
    ['123___', 3, '', '12____', undefined],
    ['1_____', 1, '', '______', undefined],
    ['______', 4, 'a', '___a__', 5],
    ['______', 2, ' ', '_ ____', 3],
    // A box holding a digit that is typed into again takes the new character.
    ['1_____', 1, '17', '7_____', 2],
    ['1_____', 1, '71', '7_____', 2],
    // The phone's autofill replaces the text of a box that already holds a digit.
    ['1_____', 1, '123456', '123456', undefined],
    // A paste fills the boxes from this one on and moves past the last box filled.
    ['______', 1, '123456', '123456', undefined],
    ['______', 1, ' 123 456\n', '123456', undefined],
    ['______', 1, '1234', '1234__', 5],
    ['9_____', 3, '1234567', '9_1234', undefined],
  ])('%s, box %i gets %j: %s, focus on box %s', (before, box, text, after, focus) => {
    const change = typeInBox(boxes(before), box - 1, text);
    expect(show(change.digits)).toBe(after);
    expect(change.focus === undefined ? undefined : change.focus + 1).toBe(focus);
  });

  test('the code is the boxes in order; empty boxes add nothing', () => {
    expect(joinCode(EMPTY_DIGITS)).toBe('');
    expect(joinCode(boxes('1_3__6'))).toBe('136');
    expect(joinCode(boxes('123456'))).toHaveLength(6);
  });
});

describe('Backspace', () => {
  test.each([
    // boxes, box pressed in, box that takes the focus (none: it stays)
    ['1_____', 2, 1],
    ['12____', 3, 2],
    ['123456', 6, undefined],
    ['12____', 2, undefined],
    ['______', 1, undefined],
    ['1_____', 1, undefined],
  ])('%s, in box %i: focus on box %s', (before, box, focus) => {
    const back = backspaceFocus(boxes(before), box - 1);
    expect(back === undefined ? undefined : back + 1).toBe(focus);
  });
});
