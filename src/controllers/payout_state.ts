import { Controller } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import type { PayoutBankModel } from '../models/payout_bank_model';
import type { GatewayCurrencyLimits, PayoutGatewayModel } from '../models/payout_gateway_model';
import type { PayoutSummaryModel } from '../models/payout_summary_model';
import type { PayoutTransferMethodModel } from '../models/payout_transfer_method_model';
import type { PickedImage } from '../platform/image_picker';
import type { PayoutEndpoints } from '../repositories/payout_repo';
import type { DebugLog } from '../base/debug_log';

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
  /** The transaction the payout request created, in its text form. */
  transactionId: string | undefined;
  summary: PayoutSummaryModel | undefined;
  /** Files chosen for the file fields of the gateway form; sent with every confirmation. */
  readonly chosenFiles = new Map<string, PickedImage>();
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
