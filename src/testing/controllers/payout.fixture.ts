import { NetworkApiService } from '../../data/network/network_api_service';
import { getKit } from '../../kit';
import { memoryImagePicker, type MemoryImagePicker } from '../../platform/memory_image_picker';
import { PayoutRepository, type PayoutEndpoints } from '../../repositories/payout_repo';
import { PayoutController } from '../../controllers/payout_controller';

/** A payout controller on a server, with what it sent and showed noted. */
export interface NotedPayoutController {
  readonly controller: PayoutController;
  /** Every request, as its endpoint's name (and the transaction or the first field). */
  readonly calls: string[];
  /** The status screens opened: status and message. */
  readonly statuses: (readonly [string, string])[];
  readonly logs: string[];
  readonly picker: MemoryImagePicker;
}

/** A payout controller on the server at `url`, every request it sends noted in `calls`. */
export function payoutControllerAt(
  url: string,
  token: string | null = null,
  confirmationWaitMs?: number,
): NotedPayoutController {
  const repository = new PayoutRepository({
    api: new NetworkApiService({ readToken: () => Promise.resolve(token), debugLog: () => {} }),
    baseUrl: () => url,
  });
  const calls: string[] = [];
  const noted: PayoutEndpoints = {
    fetchGateways: () => (calls.push('gateways'), repository.fetchGateways()),
    payoutRequest: (fields) => (calls.push('payout'), repository.payoutRequest(fields)),
    getPayoutSummary: (trx) => (calls.push('summary'), repository.getPayoutSummary(trx)),
    payoutSubmit: (fields, files, trx) => (
      calls.push('confirm'),
      repository.payoutSubmit(fields, files, trx)
    ),
    getPaystackBankList: (fields) => (
      calls.push('bank list'),
      repository.getPaystackBankList(fields)
    ),
    getBankForm: (fields) => (calls.push('bank form'), repository.getBankForm(fields)),
    paystackSubmit: (fields, files, trx) => (
      calls.push('paystack'),
      repository.paystackSubmit(fields, files, trx)
    ),
    flutterwaveSubmit: (fields, files, trx) => (
      calls.push('flutterwave'),
      repository.flutterwaveSubmit(fields, files, trx)
    ),
  };
  const statuses: (readonly [string, string])[] = [];
  const logs: string[] = [];
  const picker = memoryImagePicker();
  const controller = new PayoutController({
    repository: noted,
    showStatus: (status, message) => statuses.push([status, message]),
    imagePicker: () => picker,
    log: (line) => logs.push(line),
    ...(confirmationWaitMs !== undefined && { confirmationWaitMs }),
  });
  // As on the preview, where a confirmation's outcome shows.
  controller.previewOpen = true;
  return { controller, calls, statuses, logs, picker };
}

/** The snack bars showing or waiting, as title and message. */
export function snackBars(): string[] {
  return getKit().snackBars.all.map((bar) => `${bar.title}: ${bar.message}`);
}

/** The texts of the snack bars' message lists (a refusal with several reasons). */
export function snackBarLines(): string[] {
  return getKit().snackBars.all.flatMap((bar) => {
    const region: unknown = bar.messageRegion;
    const props: unknown =
      typeof region === 'object' && region !== null ? Reflect.get(region, 'props') : undefined;
    const lines: unknown =
      typeof props === 'object' && props !== null ? Reflect.get(props, 'lines') : undefined;
    return Array.isArray(lines) ? lines.filter((line) => typeof line === 'string') : [];
  });
}
