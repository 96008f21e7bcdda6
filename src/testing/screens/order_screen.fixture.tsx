import { act, fireEvent, render, screen } from '@testing-library/react';
import { LanguageController } from '../../controllers/language_controller';
import { noLanguage } from '../no_language';
import { OrderController } from '../../controllers/order_controller';
import { defineScreen, getKit, namedRoute, put, resetKit, setRoutes, toNamed } from '../../kit';
import { KitRoot } from '../../kit/react';
import type { OrderEndpoints, StatusChange } from '../../repositories/order_repo';
import { preloadLazyScreens } from '../../navigation/lazy_screen';
import { RouteHelper } from '../../routes/routes_helper';

// The order screens are lazy entries of the route table; the tests open them with their code here.
await preloadLazyScreens();

type Call = {
  readonly what: string;
  readonly resolve: (answer: unknown) => void;
  readonly reject: (error: unknown) => void;
};

/** Order endpoints whose answers the test gives, one request at a time. */
export class ScriptedOrders implements OrderEndpoints {
  readonly requests: string[] = [];
  readonly changes: StatusChange[] = [];
  private readonly waiting: Call[] = [];

  fetchOrders = (page: number) => this.wait(`available ${page}`);
  fetchPickedUpOrders = (page: number) => this.wait(`picked up ${page}`);
  fetchAllOrders = (page: number) => this.wait(`all ${page}`);
  pickupOrder = (body: StatusChange) => {
    this.changes.push(body);
    return this.wait(`change ${body.order_id} ${body.food_status}`);
  };

  /** Answers the oldest waiting request, which must be `what`, and lets the screen redraw. */
  async answer(what: string, envelope: unknown): Promise<void> {
    const call = this.waiting.shift();
    if (call?.what !== what) throw new Error(`expected a waiting "${what}", found "${call?.what}"`);
    await act(async () => call.resolve(envelope));
  }

  /** Fails the oldest waiting request, which must be `what`, with `error`, and lets the screen redraw. */
  async fail(what: string, error: unknown): Promise<void> {
    const call = this.waiting.shift();
    if (call?.what !== what) throw new Error(`expected a waiting "${what}", found "${call?.what}"`);
    await act(async () => call.reject(error));
  }

  private wait(what: string): Promise<unknown> {
    this.requests.push(what);
    return new Promise((resolve, reject) => this.waiting.push({ what, resolve, reject }));
  }
}

const Home = defineScreen({ create: () => ({}), View: () => <h1>Home</h1> });
// A page of its own under the order screens, so that no screen of the app starts its loads.
const HOME = '/ordersTestHome';

/**
 * The app's frame with the order routes over a home page, the order controller on scripted
 * endpoints registered as the home screen would, and the kit's log lines collected.
 */
export function startOrderScreens(): {
  orders: ScriptedOrders;
  controller: OrderController;
  log: string[];
} {
  const log: string[] = [];
  resetKit({ log: (line) => log.push(line) });
  setRoutes([namedRoute(HOME, Home), ...RouteHelper.routes()]);
  put(new LanguageController(noLanguage));
  const orders = new ScriptedOrders();
  const controller = put(new OrderController({ repository: orders, log: () => {} }));
  render(<KitRoot />);
  act(() => {
    toNamed(HOME);
  });
  return { orders, controller, log };
}

/** Opens a route as the app would. */
export function open(name: string, arg?: unknown): void {
  act(() => {
    toNamed(name, arg);
  });
}

/** Scrolls the open list to its end (jsdom has no layout, so every scroll is at the end). */
export function scrollToEnd(): void {
  const pages = document.querySelectorAll('section:not([aria-hidden]) [data-scroll-page]');
  const page = pages[pages.length - 1];
  if (!page) throw new Error('no scrolling page is open');
  fireEvent.scroll(page);
}

/** Opens the menu of the card of `orderNumber` and returns its items' names. */
export function openMenu(orderNumber: string): string[] {
  fireEvent.click(screen.getByRole('button', { name: `Actions for Order No ${orderNumber}` }));
  return screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
}

/** The snack bars showing or waiting, as title and message. */
export function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}

/** The details rows shown, as label and value, and which ones have a divider under them. */
export function detailRows(): { rows: string[]; divided: string[] } {
  const rows = [...document.querySelectorAll<HTMLElement>('[data-detail]')];
  return {
    rows: rows.map((row) => row.firstElementChild?.textContent ?? ''),
    divided: rows.filter((row) => row.querySelector('hr')).map((row) => row.dataset.detail ?? ''),
  };
}
