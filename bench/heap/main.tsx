// The bench page of the heap: the real chat screen opened and closed over a server stand-in
// that answers every request of the page at once, the real available-orders screen paged to
// its end and left, and the realtime controller taking notifications. The bench reads the heap
// between the rounds.
import { flushSync } from 'react-dom';
import { notificationDevice } from '../../src/testing/controllers/notification.fixture';
import { MESSAGES_KEY } from '../../src/controllers/stored_notifications';
import { back, defineScreen, namedRoute, setRoutes, toNamed } from '../../src/kit';
import { RouteHelper } from '../../src/routes/routes_helper';
import { Routes } from '../../src/navigation/route_names';
import { chatEnvelope, chatMessageJson, courierMessageJson } from '../../src/testing/chat_fixtures';
import { mountAvailableOrdersApp } from '../bench_app';

const ORDER_ID = 12;
const CONVERSATION = 200;
const PAGE_SIZE = 20;
const LAST_PAGE = 5;

// The chat screen makes its own controller, which reaches the server through `fetch`: the page's
// `fetch` answers the conversation, as the server would, without a network.
const conversation = JSON.stringify(
  chatEnvelope(
    Array.from({ length: CONVERSATION }, (_, i) =>
      i % 2 === 0
        ? chatMessageJson(i + 1, { description: `Is the order on its way? Question ${i + 1}.` })
        : courierMessageJson(i + 1, { description: `About ten minutes more. Answer ${i + 1}.` }),
    ),
  ),
);
window.fetch = () =>
  Promise.resolve(
    new Response(conversation, { status: 200, headers: { 'content-type': 'application/json' } }),
  );

const orders = await mountAvailableOrdersApp(PAGE_SIZE, LAST_PAGE);
// A page under the screens that the rounds open and leave, as the home screen would be.
const BASE = '/bench';
setRoutes([
  ...RouteHelper.routes(),
  namedRoute(BASE, defineScreen({ create: () => ({}), View: () => null })),
]);
flushSync(() => toNamed(BASE));

/** Throws unless the page on top is `name`: a round that opened nothing measures nothing. */
function expectOnTop(name: string): void {
  const shown = [...document.querySelectorAll('[data-route]')].map((e) =>
    e.getAttribute('data-route'),
  );
  if (shown.at(-1) !== name) throw new Error(`expected ${name} on top, found ${shown.join(', ')}`);
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Opens the chat screen, lets it draw its conversation, and leaves it; `count` times. Answers
 * the bubbles drawn at the last opening.
 */
async function chatCycles(count: number): Promise<number> {
  let bubbles = 0;
  for (let i = 0; i < count; i++) {
    flushSync(() => toNamed(Routes.orderChatScreen, ORDER_ID));
    await frame();
    await frame();
    expectOnTop(Routes.orderChatScreen);
    bubbles = document.querySelectorAll('[data-message]').length;
    flushSync(() => back());
    await frame();
  }
  return bubbles;
}

/** Opens the available orders, pages them to the end, and leaves them; `count` times. */
async function listRounds(count: number): Promise<number> {
  let cards = 0;
  for (let i = 0; i < count; i++) {
    flushSync(() => toNamed(Routes.myOrdersScreen));
    await frame();
    expectOnTop(Routes.myOrdersScreen);
    while (orders.available.pageNumber < LAST_PAGE) {
      await orders.loadMoreData();
      await frame();
    }
    flushSync(() => undefined);
    cards = document.querySelectorAll('article').length;
    await frame();
    flushSync(() => back());
    await frame();
  }
  return cards;
}

const device = await notificationDevice();
const notifications = device.controller();
notifications.onInit();
notifications.pusherConfig = {
  apiKey: 'k',
  cluster: 'local',
  channel: 'c',
  messageChannel: '',
  messageEvent: '',
};
await notifications.onConnectPressed();
const eventData = JSON.stringify({ message: { description: { text: 'Order #7 is ready' } } });

/** Delivers `count` notifications and waits for the store's file write; the stored size. */
async function notify(count: number): Promise<number> {
  for (let i = 0; i < count; i++) {
    device.realtime.deliver({ eventName: 'App\\Events\\UserNotification', data: eventData });
  }
  await device.store.flush();
  return JSON.stringify(device.store.get(MESSAGES_KEY) ?? []).length;
}

Reflect.set(window, 'heapBench', { chatCycles, listRounds, notify });
document.body.dataset.ready = 'true';
