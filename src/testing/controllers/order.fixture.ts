/*
 * Builds an order controller that talks to a server through the real repository and network
 * service, and reads back the snack bars held by the kit. The controller gets a wrapper that notes
 * each request and then forwards it.
 */
import { NetworkApiService } from '../../data/network/network_api_service';
import { getKit } from '../../kit';
import { OrderRepository, type OrderEndpoints } from '../../repositories/order_repo';
import { OrderController } from '../../controllers/order_controller';

/** An order controller on the server at `url`, with every request it sends noted in `calls`. */
export function orderControllerAt(
  url: string,
  token: string | null = null,
): { controller: OrderController; calls: string[]; logs: string[] } {
  const repository = new OrderRepository({
    api: new NetworkApiService({ readToken: () => Promise.resolve(token), debugLog: () => {} }),
    baseUrl: () => url,
  });
  const calls: string[] = [];
  // The comma operator runs the push first and drops its result, then returns the repository's
  // promise, so a request is noted even if it later fails; asking for page 2 of the available
  // orders notes "available 2".
  const noted: OrderEndpoints = {
    fetchOrders: (page) => (calls.push(`available ${page}`), repository.fetchOrders(page)),
    fetchPickedUpOrders: (page) => (
      calls.push(`picked up ${page}`),
      repository.fetchPickedUpOrders(page)
    ),
    fetchAllOrders: (page) => (calls.push(`all ${page}`), repository.fetchAllOrders(page)),
    pickupOrder: (body) => (
      calls.push(`change ${body.order_id} ${body.food_status}`),
      repository.pickupOrder(body)
    ),
  };
  const logs: string[] = [];
  const controller = new OrderController({ repository: noted, log: (line) => logs.push(line) });
  // Both arrays are returned live, not copied, so entries pushed after this return still appear in
  // them.
  return { controller, calls, logs };
}

/** The snack bars showing or waiting, as title and message. */
export function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}
