// The bench page: the real chat screen over a conversation endpoint that answers at once with
// a prepared answer, so that what is timed is the app's own work from answer to redraw.
import { flushSync } from 'react-dom';
import { ChatController } from '../../src/controllers/chat_controller';
import { put, toNamed } from '../../src/kit';
import type { ChatEndpoints } from '../../src/repositories/chat_repo';
import { preloadLazyScreens } from '../../src/navigation/lazy_screen';
import { Routes } from '../../src/navigation/route_names';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../../src/testing/chat_fixtures';
import { mountBenchApp } from '../bench_app';
import { bubbleDraws } from './counting_bubble_body';

const ORDER_ID = 12;

/** The answer text of a conversation of `count` messages, the two sides taking turns. */
function answerText(count: number): string {
  const messages = Array.from({ length: count }, (_, i) =>
    i % 2 === 0
      ? chatMessageJson(i + 1, { description: `Is the order on its way? Question ${i + 1}.` })
      : courierMessageJson(i + 1, { description: `Yes, about ten minutes more. Answer ${i + 1}.` }),
  );
  return JSON.stringify(chatEnvelope(messages));
}

// What the endpoint answers next: decoded before the timed part, as the server access would.
let next: unknown = null;
const endpoint: ChatEndpoints = {
  fetchChatDetails: () => Promise.resolve(next),
  replyChat: () => Promise.reject(new Error('not in this bench')),
};

// Registered before the route opens, so the screen takes this one; its poll timer is stopped,
// the bench asks for every poll itself.
const controller = new ChatController(ORDER_ID, { repository: endpoint, log: () => {} });
await mountBenchApp(() => {
  put(controller);
  clearInterval(controller.pollTimer);
});

function conversationBox(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[role="log"]');
  if (!element) throw new Error('the conversation is not shown');
  return element;
}

/** One poll: the endpoint answers `text` (decoded untimed); ms from the answer to the redraw. */
async function pollMs(text: string): Promise<number> {
  next = JSON.parse(text);
  const start = performance.now();
  await controller.fetchChatDetails();
  flushSync(() => undefined);
  // Reading the height makes the browser lay the conversation out now.
  void conversationBox().scrollHeight;
  return performance.now() - start;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * `samples` rounds over a conversation of `count` messages; each gives the time of a poll that
 * brings one new message (onto `count` - 1 shown), of a poll that brings the same conversation
 * again, the bubbles that second poll drew, and `JSON.parse` of the answer.
 */
async function run(count: number, samples: number) {
  const before = answerText(count - 1);
  const after = answerText(count);
  const rounds = [];
  for (let i = 0; i < samples; i++) {
    await pollMs(before);
    await pause();
    const newMessage = await pollMs(after);
    await pause();
    const drawsBefore = bubbleDraws.count;
    const same = await pollMs(after);
    const sameDraws = bubbleDraws.count - drawsBefore;
    await pause();
    const start = performance.now();
    JSON.parse(after);
    const parse = performance.now() - start;
    rounds.push({ newMessage, same, sameDraws, parse });
  }
  return rounds;
}

// The screen fetches the conversation as it opens; the rounds follow once that is drawn.
await preloadLazyScreens();
next = JSON.parse(answerText(1));
flushSync(() => toNamed(Routes.orderChatScreen, ORDER_ID));
await pause();
flushSync(() => undefined);

Reflect.set(window, 'chatBench', {
  run,
  bubbles: () => document.querySelectorAll('[data-message]').length,
  messages: () => controller.messages.length,
});
document.body.dataset.ready = 'true';
