/** The digits of the code boxes, one per box; an empty text for an empty box. */
export type CodeDigits = readonly string[];

/** The boxes after an edit, and the box that should have the focus. */
export interface CodeEdit {
  readonly digits: CodeDigits;
  readonly focus: number;
}

/** `length` empty boxes. */
export function emptyDigits(length: number): CodeDigits {
  return Array.from({ length }, () => '');
}

/** The code when every box holds a digit, else undefined. */
export function completeCode(digits: CodeDigits): string | undefined {
  return digits.every((digit) => /^\d$/.test(digit)) ? digits.join('') : undefined;
}

/**
 * Box `index` now reads `value` (what the input holds after the edit), with the caret at
 * `caret`. An emptied box stays where it is; one new digit replaces the box's digit and the
 * focus moves on; several digits at once (pasted, or filled in by the keyboard) go into this
 * box and the ones after it, and a whole code fills every box whichever box it went into.
 * Anything that is not a digit is dropped; an edit without a digit leaves the boxes as they were.
 */
export function enterText(
  digits: CodeDigits,
  index: number,
  value: string,
  caret: number | null,
): CodeEdit {
  if (value === '') return { digits: replaceAt(digits, index, ''), focus: index };
  const old = digits[index] ?? '';
  // The box's own digit may still be in the input, beside what was typed (which ends at the
  // caret); when it was replaced, the input holds only what was typed.
  const typed =
    old === '' || value.length === 1
      ? value
      : caret === null
        ? value.slice(1)
        : value.slice(Math.max(0, caret - (value.length - 1)), caret);
  const entered = typed.replace(/\D/g, '');
  if (entered === '') return { digits, focus: index };
  return pasteDigits(digits, index, entered);
}

/**
 * Text about to be typed into box `index` (the `data` of its `beforeinput`), over whatever the
 * box holds: the box takes the digit and the focus moves on, also when the digit is the one it
 * held already (the input itself would see no change then, and the focus would stay). Several
 * digits at once fill on as a paste does.
 */
export function typeText(digits: CodeDigits, index: number, data: string): CodeEdit {
  return pasteDigits(digits, index, data);
}

/** Digits pasted into box `index`: a whole code fills every box, a part fills on from there. */
export function pasteDigits(digits: CodeDigits, index: number, text: string): CodeEdit {
  const pasted = text.replace(/\D/g, '');
  if (pasted === '') return { digits, focus: index };
  const start = pasted.length >= digits.length ? 0 : index;
  const next = [...digits];
  let at = start;
  for (const digit of pasted) {
    if (at >= next.length) break;
    next[at] = digit;
    at += 1;
  }
  return { digits: next, focus: Math.min(at, next.length - 1) };
}

/**
 * Backspace in box `index`: a box with a digit is emptied by the input itself; on an empty box
 * the focus goes back one box and empties it, as a person deleting from the end expects.
 * Returns undefined when the input should handle the key itself.
 */
export function backspace(digits: CodeDigits, index: number): CodeEdit | undefined {
  if ((digits[index] ?? '') !== '' || index === 0) return undefined;
  return { digits: replaceAt(digits, index - 1, ''), focus: index - 1 };
}

function replaceAt(digits: CodeDigits, index: number, digit: string): CodeDigits {
  return digits.map((old, at) => (at === index ? digit : old));
}
