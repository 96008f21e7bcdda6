import type { UploadProgress } from '../data/network/upload_watch';
import { Controller } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import type { PayoutBankModel } from '../models/payout_bank_model';
import type { GatewayCurrencyLimits, PayoutGatewayModel } from '../models/payout_gateway_model';
import type { PayoutSummaryModel } from '../models/payout_summary_model';
import type { PayoutTransferMethodModel } from '../models/payout_transfer_method_model';
import type { PickedImage } from '../platform/image_picker';
import type { PayoutEndpoints } from '../repositories/payout_repo';
import type { DebugLog } from '../base/debug_log';
import type { PayoutAttempt } from './payout_attempt';
import type { PayoutOutcomes } from './payout_outcomes';

/**
 * What every payout screen shows and edits, from the gateway list to the confirmation; the
 * operations that change it are `PayoutController`'s.
 */
export abstract class PayoutState extends Controller {
  /** A gateway list, summary or bank request that fills a screen is on its way. */
  get isLoading(): boolean {
    return this.framedLoad || this.bankLoads > 0;
  }

  set isLoading(value: boolean) {
    this.framedLoad = value;
  }

  /** The payout request or a confirmation is on its way. */
  isSubmitting = false;
  allGateways: readonly PayoutGatewayModel[] = [];
  shownGateways: readonly PayoutGatewayModel[] = [];
  selectedGateway: PayoutGatewayModel | undefined;
  currencyChoices: readonly string[] = [];
  currencyLimits: readonly GatewayCurrencyLimits[] = [];
  selectedCurrency: string | undefined;
  lowestAmount = 0;
  highestAmount = 0;
  /** Whether `lowestAmount` and `highestAmount` are limits of a currency chosen so far. */
  hasAmountRange = false;
  /** One input per field key of the gateway form and the bank form, and the sent fields. */
  readonly fieldInputs = new Map<string, TextEditingController>();
  readonly amountInput = new TextEditingController();
  readonly searchInput = new TextEditingController();
  /**
   * The payout the last accepted payout request made: its transaction with the gateway,
   * currency and amount it was asked for. Its confirmation sends exactly these.
   */
  attempt: PayoutAttempt | undefined;

  /** The transaction of `attempt`, in its text form. */
  get transactionId(): string | undefined {
    return this.attempt?.transactionId;
  }

  /** Takes `transaction` as made for the current choice of gateway, currency and amount. */
  set transactionId(transaction: string | undefined) {
    this.attempt =
      transaction === undefined
        ? undefined
        : {
            transactionId: transaction,
            gateway: this.selectedGateway,
            currency: this.selectedCurrency ?? '',
            amount: this.amountInput.text.trim(),
            requestedAt: new Date(),
          };
    this.summary = undefined;
    this.summaryFailed = false;
  }

  /** The summary of `attempt`'s transaction; never one of another transaction. */
  summary: PayoutSummaryModel | undefined;
  /** The last summary load of `attempt`'s transaction failed (the preview offers a retry). */
  summaryFailed = false;
  /** Some gateway records could not be read and are left out of the list. */
  gatewaysLeftOut = false;
  /**
   * Counts the delivery man's changes of mind (another gateway or currency, the sheet closed,
   * the screens left): an answer to a request sent before the last of them changes nothing.
   */
  choiceEpoch = 0;
  /** His available balance and its currency, once loaded. */
  balance: { readonly amount: number; readonly currency: string } | undefined;
  /** Whether the preview is on screen: only then may a confirmation's outcome show there. */
  previewOpen = false;
  /** The confirmations sent, kept beyond these screens: a transaction is confirmed once. */
  abstract readonly outcomes: PayoutOutcomes;
  /** Files chosen for the file fields of the gateway form; sent with every confirmation. */
  readonly chosenFiles = new Map<string, PickedImage>();
  /** How much of a confirmation's files has gone while it is being sent; undefined otherwise. */
  uploadProgress: UploadProgress | undefined;
  paystackBanks: readonly PayoutTransferMethodModel[] = [];
  paystackBankNames: readonly string[] = [];
  paystackBankName: string | undefined;
  paystackBankCode: string | undefined;
  transferMethod: string | undefined;
  bankFormFields: readonly string[] = [];
  formBanks: readonly PayoutBankModel[] = [];
  formBankNames: readonly string[] = [];
  formBankName: string | undefined;
  formBankCode: string | undefined;

  /** The payout endpoints. */
  abstract readonly payoutRepository: PayoutEndpoints;
  abstract readonly log: DebugLog;
  /** How long a confirmation is waited for, in milliseconds. */
  abstract readonly confirmationWaitMs: number;
  /** Shows the payment status screen of an accepted confirmation. */
  abstract openStatus(status: string, message: string): void;

  /** Counted by the bank loads; the request frames write the other half of `isLoading`. */
  bankLoads = 0;
  private framedLoad = false;
}
