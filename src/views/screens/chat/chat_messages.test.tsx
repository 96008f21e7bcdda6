// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../../controllers/chat_controller';
import { ScriptedChat } from '../../../controllers/chat_test_support';
import { resetKit } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../../../testing/chat_fixtures';
import type * as BubbleBodyModule from './chat_bubble_body';
import type { ChatBubbleProps } from './chat_bubble_body';
import { ChatMessages } from './chat_messages';

// Every drawing of a bubble, by message id.
const drawn: number[] = [];
vi.mock('./chat_bubble_body', async (importOriginal) => {
  const real = await importOriginal<typeof BubbleBodyModule>();
  return {
    BubbleBody: (props: ChatBubbleProps) => {
      drawn.push(props.message.id);
      return real.BubbleBody(props);
    },
  };
});

function Conversation({ chat }: { readonly chat: ChatController }): ReactNode {
  useUpdates(chat);
  const [shown, setShown] = useState<number | undefined>(undefined);
  const [onTap] = useState(() => (id: number) => setShown(id));
  return <ChatMessages messages={chat.messages} shownTimeId={shown} onTap={onTap} />;
}

async function poll(chat: ScriptedChat, controller: ChatController, messages: unknown[]) {
  const fetched = controller.fetchChatDetails();
  chat.answer('show 12', chatEnvelope(messages));
  await act(() => fetched);
}

const conversation = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    i % 2 === 0 ? chatMessageJson(i + 1) : courierMessageJson(i + 1),
  );

beforeEach(() => {
  resetKit();
  drawn.length = 0;
});
afterEach(cleanup);

describe('ChatMessages', () => {
  it('chat bubbles: a poll that brings the same conversation draws no bubble; a new message draws one', async () => {
    const chat = new ScriptedChat();
    const controller = new ChatController(12, { repository: chat, log: () => undefined });
    render(<Conversation chat={controller} />);
    await poll(chat, controller, conversation(50));
    expect(drawn).toHaveLength(50);

    drawn.length = 0;
    await poll(chat, controller, conversation(50));
    expect(drawn).toEqual([]);
    await poll(chat, controller, conversation(51));
    expect(drawn).toEqual([51]);
    await poll(chat, controller, [...conversation(50), chatMessageJson(51, { is_read: 1 })]);
    expect(drawn).toEqual([51, 51]);

    drawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Message 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Message 7' }));
    expect(drawn).toEqual([3, 3, 7]);
  });

  it('chat scrolling: stays at the newest message, and where the reader is once he scrolled up', async () => {
    const chat = new ScriptedChat();
    const controller = new ChatController(12, { repository: chat, log: () => undefined });
    render(<Conversation chat={controller} />);
    await poll(chat, controller, conversation(10));
    // jsdom lays nothing out: the scroller gets a height of 100 and content of 40 per message.
    const box = screen.getByRole('log', { name: 'Conversation' });
    let top = 0;
    Object.defineProperties(box, {
      clientHeight: { get: () => 100 },
      scrollHeight: { get: () => 40 * box.querySelectorAll('li').length },
      scrollTop: { get: () => top, set: (value: number) => (top = value) },
    });
    await poll(chat, controller, conversation(11));
    expect(top).toBe(440);

    top = 120;
    fireEvent.scroll(box);
    await poll(chat, controller, conversation(13));
    expect(top).toBe(120);

    top = 418; // 520 high, 100 shown: 2 px from the end still counts as there
    fireEvent.scroll(box);
    await poll(chat, controller, conversation(14));
    expect(top).toBe(560);
  });
});
