// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showLanguageOf, stopShowingLanguageOf } from '../../../language/shown_language';
import { ChatModel } from '../../../models/chat_model';
import { chatMessageJson, courierMessageJson } from '../../../testing/chat_fixtures';
import { BLANK_MESSAGE, BubbleBody } from './chat_bubble_body';
import { ChatMessages } from './chat_messages';

const ARABIC = { [BLANK_MESSAGE]: 'رسالة بلا نص' };
const arabic = {
  languageMap: ARABIC,
  getStoredData: () => ARABIC,
  revision: 0,
  // The unsubscribe function it hands back does nothing, as this language never changes during a
  // test.
  subscribe: () => () => undefined,
};

afterEach(() => {
  cleanup();
  stopShowingLanguageOf(arabic);
});

const bubble = (json: unknown) =>
  render(
    <BubbleBody
      message={ChatModel.fromJson(json)}
      timeShown
      onTap={() => undefined}
      blankName={BLANK_MESSAGE}
    />,
  );

describe('BubbleBody', () => {
  it('chat bubble: a message of spaces alone is named for screen readers, in the language shown', () => {
    showLanguageOf(arabic);
    // Three spaces trim to an empty string, so the bubble takes `blankName` as its `aria-label`.
    const blank = ChatModel.fromJson(courierMessageJson(1, { description: '   ' }));
    // Drawn through `ChatMessages`, because the lookup of `BLANK_MESSAGE` happens there;
    // `BubbleBody` alone would just repeat whatever name it was given.
    render(<ChatMessages messages={[blank]} shownTimeId={undefined} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'رسالة بلا نص' })).toBeTruthy();
  });

  it("chat bubble: the customer's words and their time keep their own direction", () => {
    bubble(chatMessageJson(2, { description: 'Thanks! Ring the bell please.' }));
    // Text that is not blank sets no `aria-label`, so the button is named by its own content.
    const button = screen.getByRole('button', { name: 'Thanks! Ring the bell please.' });
    expect(button.getAttribute('dir')).toBe('auto');
    // The time is a sibling of the button, hence the step up to the parent; it is there because
    // `bubble` passes `timeShown`.
    expect(button.parentElement?.querySelector('p')?.getAttribute('dir')).toBe('auto');
  });
});
