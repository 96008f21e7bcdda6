import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { dig, getWithToken, type TestServer } from '../../../server/src/testing/test_server';
import { LanguageController } from '../../controllers/language_controller';
import { defineScreen, namedRoute, put, resetKit, setRoutes, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import { installPlatform } from '../../platform';
import { memorySecureStore } from '../../platform/memory_secure_store';
import { preloadLazyScreens } from '../../navigation/lazy_screen';
import { Routes } from '../../navigation/route_names';
import { RouteHelper } from '../../routes/routes_helper';
import { noLanguage } from '../no_language';
import { TOKEN_KEY } from '../../data/sign_in_keys';

// The chat screen is a lazy entry of the route table; the tests open it with its code here.
await preloadLazyScreens();

const Home = defineScreen({ create: () => ({}), View: () => <h1>Home</h1> });
const HOME = '/chatTestHome';

/** The ids of the orders the signed-in delivery man holds, smallest first. */
export async function heldOrders(server: TestServer, token: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page <= 2; page++) {
    const url = `${server.url}/api/delivery-panel/peekup-orders?page=${page}`;
    const items = dig(await (await getWithToken(url, token)).json(), 'data', 'orders', 'data');
    if (Array.isArray(items)) for (const item of items) ids.push(Number(dig(item, 'order_id')));
  }
  return ids.sort((a, b) => a - b);
}

/** POSTs a JSON body to a dev control of `server` and returns the answer's `data`. */
export async function devControl(
  server: TestServer,
  control: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const answer = await fetch(`${server.url}${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return dig(await answer.json(), 'data');
}

/**
 * The app's frame over a home page, with the app's own server access pointed at `server` and
 * signed in as its demo delivery man; `language` is the map the screens look texts up in.
 */
export async function startChatScreens(
  server: TestServer,
  language: Record<string, string> = {},
): Promise<{ token: string; held: number[] }> {
  const token = await server.signIn();
  vi.stubEnv('VITE_BASE_URL', server.url);
  installPlatform({ secureStore: memorySecureStore(new Map([[TOKEN_KEY, token]])) });
  resetKit();
  setRoutes([namedRoute(HOME, Home), ...RouteHelper.routes()]);
  put(new LanguageController(noLanguage)).languageMap = language;
  render(<KitRoot />);
  act(() => {
    toNamed(HOME);
  });
  return { token, held: await heldOrders(server, token) };
}

/** Opens the chat of `orderId` and waits until its first answer is drawn. */
export async function openChat(orderId: number): Promise<void> {
  act(() => {
    toNamed(Routes.orderChatScreen, orderId);
  });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** The messages shown, top to bottom, as side and text. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-message]')].map(
    (item) => `${item.dataset.side ?? ''}: ${item.querySelector('button')?.textContent ?? ''}`,
  );
}
