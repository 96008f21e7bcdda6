/*
 * Checks the pure edit functions behind the code boxes without drawing anything. Rows write the
 * boxes as a string with "_" for an empty one, which two small helpers turn into digits and back.
 * Each edit is compared as boxes plus focus index.
 */
import { describe, expect, it } from 'vitest';
import { backspace, completeCode, enterText, pasteDigits, type CodeDigits } from './otp_entry';

/**
 * One character per box: "4_____" becomes "4" followed by five empty texts, so the string's length
 * sets the number of boxes.
 */
const boxes = (text: string): CodeDigits => [...text].map((c) => (c === '_' ? '' : c));
const shown = (digits: CodeDigits): string => digits.map((d) => d || '_').join('');

describe('code entry', () => {
  // The caret tells a new digit from the old one. With 5 in the box, "75" and caret 1 give
  // slice(0, 1) = "7", while "57" and caret 2 give slice(1, 2) = "7"; both leave 7 and move on to
  // box 2.
  it.each<[string, string, number, string, number | null, string, number]>([
    // boxes before, what happened, in box, input now, caret, boxes after, focus after
    ['______', 'a digit typed', 0, '4', 1, '4_____', 1],
    ['4_____', 'a digit typed in the last box', 5, '9', 1, '4____9', 5],
    ['4_____', 'a letter typed', 1, 'x', 1, '4_____', 1],
    ['45____', 'a digit typed after the one there', 1, '57', 2, '47____', 2],
    ['45____', 'a digit typed before the one there', 1, '75', 1, '47____', 2],
    ['45____', 'a letter typed beside the one there', 1, '5x', 2, '45____', 1],
    ['45____', 'the digit deleted', 1, '', 0, '4_____', 1],
    ['______', 'a whole code filled in by the keyboard', 2, '123456', 6, '123456', 5],
    ['9_____', 'a code filled in beside a digit', 0, '9123456', 7, '123456', 5],
    ['______', 'part of a code', 3, '12', 2, '___12_', 5],
  ])('%s + %s in box %d', (before, _what, index, value, caret, after, focus) => {
    const edit = enterText(boxes(before), index, value, caret);
    expect([shown(edit.digits), edit.focus]).toEqual([after, focus]);
  });

  // Six digits or more start at box 0 whatever box was hit. "4821" at box 5 is shorter, so it
  // starts there: 4 fits, the rest is dropped, and the focus is capped at 5.
  it.each<[string, number, string, string, number]>([
    ['______', 0, '123456', '123456', 5],
    ['______', 4, ' 12-34 56 ', '123456', 5],
    ['7_____', 1, '89', '789___', 3],
    ['______', 5, '4821', '_____4', 5],
    ['12____', 2, 'code', '12____', 2],
  ])('paste into %s at box %d of %j gives %s', (before, index, text, after, focus) => {
    const edit = pasteDigits(boxes(before), index, text);
    expect([shown(edit.digits), edit.focus]).toEqual([after, focus]);
  });

  // undefined means the input handles the key itself: the box still holds a digit, or it is the
  // first box.
  it.each<[string, number, [string, number] | undefined]>([
    ['123___', 3, ['12____', 2]],
    ['123___', 2, undefined],
    ['______', 0, undefined],
  ])('Backspace in %s at box %d', (before, index, expected) => {
    const edit = backspace(boxes(before), index);
    // `edit &&` lets an undefined result through to be compared as such.
    expect(edit && [shown(edit.digits), edit.focus]).toEqual(expected);
  });

  // The code stays a text, so the leading 0 of "042917" is kept.
  it('the code is there only when every box holds a digit', () => {
    expect(completeCode(boxes('042917'))).toBe('042917');
    expect(completeCode(boxes('04291_'))).toBeUndefined();
  });
});
