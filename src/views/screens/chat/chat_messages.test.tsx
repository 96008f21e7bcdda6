// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatController } from '../../../controllers/chat_controller';
import { ScriptedChat } from '../../../testing/controllers/chat.fixture';
import { resetKit } from '../../../kit';
import { useUpdates } from '../../../kit/react';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../../../testing/chat_fixtures';
import type * as BubbleBodyModule from './chat_bubble_body';
import type { ChatBubbleProps } from './chat_bubble_body';
import { ChatMessages } from './chat_messages';
import { WINDOW_STEP } from './chat_scroll';

// Every drawing of a bubble, by message id.
const drawn: number[] = [];
vi.mock('./chat_bubble_body', async (importOriginal) => {
  const real = await importOriginal<typeof BubbleBodyModule>();
  return {
    ...real,
    BubbleBody: (props: ChatBubbleProps) => {
      drawn.push(props.message.id);
      return real.BubbleBody(props);
    },
  };
});

function Conversation({ chat }: { readonly chat: ChatController }): ReactNode {
  useUpdates(chat);
  const [shown, setShown] = useState<number | undefined>(undefined);
  // The outer arrow is the state's initialiser and runs once; the inner one is the handler. A new
  // handler at each draw would make every bubble draw again.
  const [onTap] = useState(() => (id: number) => setShown(id));
  return <ChatMessages messages={chat.messages} shownTimeId={shown} onTap={onTap} />;
}

async function poll(chat: ScriptedChat, controller: ChatController, messages: unknown[]) {
  // The request has to be pending before `answer` can settle it; awaiting it inside `act` lets the
  // redraw finish.
  const fetched = controller.fetchChatDetails();
  chat.answer('show 12', chatEnvelope(messages));
  await act(() => fetched);
}

/**
 * Ids run from 1 upwards, odd ones from `chatMessageJson` and even ones from `courierMessageJson`.
 * A larger count repeats the same start, so it reads as new messages arriving.
 */
const conversation = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    i % 2 === 0 ? chatMessageJson(i + 1) : courierMessageJson(i + 1),
  );

/**
 * Gives the conversation's scroller (which jsdom does not lay out) a height of 100 and 40 per
 * drawn message; `scrollTo` scrolls as the reader does, with the scroll event.
 */
function layOut(box: HTMLElement) {
  let top = 0;
  let grown = 0;
  const height = () => 40 * box.querySelectorAll('[data-message]').length + grown;
  Object.defineProperties(box, {
    clientHeight: { get: () => 100 },
    scrollHeight: { get: height },
    scrollTop: {
      get: () => top,
      set: (value: number) => (top = Math.max(0, Math.min(value, height() - 100))),
    },
  });
  return {
    get top() {
      return top;
    },
    scrollTo(value: number) {
      box.scrollTop = value;
      fireEvent.scroll(box);
    },
    /** The content grows by `px` without a redraw, as bubbles do that take their real size. */
    grow(px: number) {
      grown += px;
    },
  };
}

/** A stand-in for the browser's ResizeObserver whose observers the test tells of a change. */
class FakeResizeObserver {
  static readonly live = new Set<FakeResizeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: () => void) {}
  observe(target: Element) {
    this.targets.add(target);
    FakeResizeObserver.live.add(this);
  }
  disconnect() {
    FakeResizeObserver.live.delete(this);
  }
  /** Tells the observers of `target` that its size changed. */
  static resize(target: Element) {
    for (const observer of FakeResizeObserver.live) {
      if (observer.targets.has(target)) observer.callback();
    }
  }
}

/** The conversation screen's list over a scripted chat, showing `count` messages. */
async function shownConversation(count: number) {
  const chat = new ScriptedChat();
  const controller = new ChatController(12, { repository: chat, log: () => undefined });
  render(<Conversation chat={controller} />);
  await poll(chat, controller, conversation(count));
  const next = (messages: number) => poll(chat, controller, conversation(messages));
  return { next, box: screen.getByRole('log', { name: 'Conversation' }) };
}

beforeEach(() => {
  resetKit();
  // Emptied in place, because the mocked body keeps pushing to this same array.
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
    // Unchanged messages keep their records, so the bubbles' props are equal and memo skips all
    // 50.
    expect(drawn).toEqual([]);
    await poll(chat, controller, conversation(51));
    expect(drawn).toEqual([51]);
    await poll(chat, controller, [...conversation(50), chatMessageJson(51, { is_read: 1 })]);
    // The list was not emptied in between: the first 51 is its arrival, the second its changed
    // `is_read`.
    expect(drawn).toEqual([51, 51]);

    drawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Message 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Message 7' }));
    // The first tap draws 3 with its time. The second draws 3 again without it, and 7 with its
    // own.
    expect(drawn).toEqual([3, 3, 7]);
  });

  it('chat scrolling: stays at the newest message, and where the reader is once he scrolled up', async () => {
    const { next, box } = await shownConversation(10);
    // jsdom lays nothing out: the scroller gets a height of 100 and content of 40 per message.
    const view = layOut(box);
    await next(11);
    expect(view.top).toBe(340);

    view.scrollTo(120);
    await next(13);
    expect(view.top).toBe(120);

    view.scrollTo(418); // 520 high, 100 shown: 2 px from the end still counts as there
    await next(14);
    expect(view.top).toBe(460);
  });

  it('chat scrolling: content that grows after it was drawn keeps the view at the end, not where he scrolled to', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    try {
      const { next, box } = await shownConversation(10);
      const view = layOut(box);
      const list = within(box).getByRole('list');
      await next(11);
      view.grow(30);
      act(() => FakeResizeObserver.resize(list));
      expect(view.top).toBe(370);

      view.scrollTo(100);
      view.grow(30);
      act(() => FakeResizeObserver.resize(list));
      expect(view.top).toBe(100);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('chat window: a long conversation draws its newest messages, older ones as the reader nears the top', async () => {
    const { box } = await shownConversation(120);
    const drawnIds = () =>
      [...box.querySelectorAll<HTMLElement>('[data-message]')].map((item) =>
        Number(item.dataset.message),
      );
    expect([drawnIds().length, drawnIds()[0], drawnIds().at(-1)]).toEqual([WINDOW_STEP, 71, 120]);

    const view = layOut(box);
    view.scrollTo(60); // near the top of 2,000: 1,940 from the end
    expect([drawnIds().length, drawnIds()[0]]).toEqual([2 * WINDOW_STEP, 21]);
    expect(40 * drawnIds().length - view.top).toBe(1940);

    // Back at the end, the oldest step is let go again, and the view stays at the end.
    view.scrollTo(4000 - 100);
    expect([drawnIds().length, drawnIds()[0], view.top]).toEqual([WINDOW_STEP, 71, 1900]);
  });
});
