import type { FastifyRequest } from 'fastify';
import {
  serverTime,
  type ChangeOutcome,
  type OrderPage,
  type OrderWithArea,
} from '../db/order_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import type { RouteGroup } from '../server_context';

/** Orders per page of every list. */
export const ORDERS_PER_PAGE = 10;

/** The confirmations of the two status changes. */
export const PICKED_UP = 'Order picked up successfully.';
export const DELIVERED = 'Order delivered successfully.';

/** The refusals of a status change. */
export const ORDER_NOT_FOUND = 'Order not found.';
export const NOT_AVAILABLE = 'This order is no longer available for pickup.';
export const NOT_HELD = 'This order is not one of your picked-up orders.';

/**
 * The delivery man's order lists and the one status change:
 * - GET /api/delivery-panel/available-orders?page=n: orders nobody has picked up yet;
 * - GET /api/delivery-panel/peekup-orders?page=n: the ones he holds, each under `orders`;
 * - GET /api/delivery-panel/all-orders?page=n: all of his, each under `orders`;
 * - POST /api/delivery-panel/peekup with `order_id` and `food_status` "Peek Up" (take an
 *   available order) or "Delivered" (hand over one he holds).
 */
export const orderRoutes: RouteGroup = (app, ctx) => {
  const { orders } = ctx;

  app.get('/api/delivery-panel/available-orders', (request, reply) => {
    const page = pageOf(request);
    const paged = paginate(orders.availablePage(page, ORDERS_PER_PAGE), page, (order) => order);
    return sendEnvelope(reply, 200, success({ availableOrders: paged }));
  });

  app.get('/api/delivery-panel/peekup-orders', (request, reply) => {
    const page = pageOf(request);
    const man = signedIn(request);
    const paged = paginate(orders.pickedUpPage(man, page, ORDERS_PER_PAGE), page, wrapped);
    return sendEnvelope(reply, 200, success({ orders: paged }));
  });

  app.get('/api/delivery-panel/all-orders', (request, reply) => {
    const page = pageOf(request);
    const man = signedIn(request);
    const paged = paginate(orders.historyPage(man, page, ORDERS_PER_PAGE), page, wrapped);
    return sendEnvelope(reply, 200, success(paged));
  });

  app.post('/api/delivery-panel/peekup', (request, reply) => {
    const fields = FormFields.from(request.body);
    const id = fields.integer('order_id');
    const stage = fields.text('food_status')?.trim().toLowerCase();
    const problems: string[] = [];
    if (id === undefined) problems.push('The order id must be a whole number.');
    if (stage !== 'peek up' && stage !== 'delivered') {
      problems.push('The food status must be "Peek Up" or "Delivered".');
    }
    if (id === undefined || problems.length > 0) return sendEnvelope(reply, 400, failure(problems));

    const man = signedIn(request);
    const now = serverTime(new Date());
    const pickUp = stage === 'peek up';
    const outcome = pickUp ? orders.pickUp(id, man, now) : orders.deliver(id, man, now);
    const refusal = refusalOf(outcome, pickUp);
    if (refusal !== null) return sendEnvelope(reply, 400, failure(refusal));
    return sendEnvelope(reply, 200, success(pickUp ? PICKED_UP : DELIVERED));
  });
};

function refusalOf(outcome: ChangeOutcome, pickUp: boolean): string | null {
  if (outcome === 'changed') return null;
  if (outcome === 'not-found') return ORDER_NOT_FOUND;
  return pickUp ? NOT_AVAILABLE : NOT_HELD;
}

/** The id the bearer check found; it runs before every route here. */
function signedIn(request: FastifyRequest): number {
  const man = request.deliveryManId;
  if (man === null) throw new Error('an order route ran without the bearer check');
  return man;
}

/** The page asked for: a whole number from 1, else 1 (as the restaurant's server does). */
function pageOf(request: FastifyRequest): number {
  const query: unknown = request.query;
  const text = typeof query === 'object' && query !== null ? Reflect.get(query, 'page') : undefined;
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return 1;
  return Math.max(1, Number(text));
}

function wrapped(order: OrderWithArea) {
  return { order_id: order.id, delivery_man_id: order.delivery_man_id, orders: order };
}

/** The page object of a list: its entries and where it stands among the pages. */
function paginate<T>(page: OrderPage, current: number, entry: (order: OrderWithArea) => T) {
  const from = (current - 1) * ORDERS_PER_PAGE + 1;
  return {
    current_page: current,
    data: page.orders.map(entry),
    last_page: Math.max(1, Math.ceil(page.total / ORDERS_PER_PAGE)),
    per_page: ORDERS_PER_PAGE,
    total: page.total,
    from: page.orders.length > 0 ? from : null,
    to: page.orders.length > 0 ? from + page.orders.length - 1 : null,
  };
}
