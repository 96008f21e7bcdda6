// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { OtpCodeField } from './otp_code_field';
import { DIGIT_LABELS } from './recovery_texts';

afterEach(cleanup);

/**
 * `completed` gathers every code reported, in order, not just the latest.
 */
function field(dir: 'ltr' | 'rtl') {
  const completed: string[] = [];
  render(
    <div dir={dir}>
      <OtpCodeField labels={DIGIT_LABELS} onCompleted={(code) => completed.push(code)} />
    </div>,
  );
  const boxes = DIGIT_LABELS.map((label) => screen.getByLabelText<HTMLInputElement>(label));
  // Reads the boxes afresh at each call. An empty box shows as "_", so a gap keeps its place
  // instead of shifting the digits after it.
  const shown = () => boxes.map((box) => box.value || '_').join('');
  return { boxes, shown, completed };
}

describe('OtpCodeField', () => {
  // Each case: what is typed first from box 1, then the box typed from again and what is typed.
  it.each<[string, string, number, string, string]>([
    ['a code typed into empty boxes', '', 1, '123456', '123456'],
    ['the code typed again over a typo, from box 1', '568216', 1, '568215', '568215'],
    ['the same code typed over itself', '568215', 1, '568215', '568215'],
    ['the typo mended in the last box', '568216', 6, '5', '568215'],
    ['three digits from box 3', '123456', 3, '999', '129996'],
    ['more digits than boxes are left: the last box takes the last', '123456', 4, '7890', '123780'],
    ['letters are dropped', '123456', 2, 'a7', '173456'],
  ])('code boxes: %s', async (_, first, from, typed, expected) => {
    // Each case runs in both page directions, and `dir` goes along as the message so a failure
    // names its direction.
    for (const dir of ['ltr', 'rtl'] as const) {
      const { boxes, shown, completed } = field(dir);
      const user = userEvent.setup();
      if (first !== '') {
        await user.click(boxes[0]!);
        await user.keyboard(first);
      }
      // `from` counts from 1. With "123456" and "7890" typed from box 4, boxes 4 to 6 take 7, 8
      // and 9, then 0 replaces the 9, giving "123780".
      await user.click(boxes[from - 1]!);
      await user.keyboard(typed);
      expect(shown(), dir).toBe(expected);
      // Earlier codes, such as the one typed first, may be in the list too, so only the last
      // counts.
      expect(completed.at(-1), dir).toBe(expected);
      // The first box is the left one in a right-to-left page too.
      expect(boxes[0]?.parentElement?.getAttribute('dir'), dir).toBe('ltr');
      // Without this the second pass would find two boxes for each label, and the lookup would
      // throw.
      cleanup();
    }
  });
});
