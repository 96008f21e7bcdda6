import { back, find, isRegistered } from '../kit';
import { TextEditingController } from '../kit/text_editing_controller';
import { LIST, readRequired, within } from '../models/json_readers';
import { PayoutGatewayModel } from '../models/payout_gateway_model';
import { platform } from '../platform';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import type { PhotoResizer } from '../platform/photo_resizer';
import { DOCUMENT_LONG_SIDE, shrunkForUpload } from '../platform/shrunk_upload';
import { PayoutRepository, type PayoutEndpoints } from '../repositories/payout_repo';
import { debugLog, type DebugLog } from '../base/debug_log';
import { failureText, logValue } from '../base/log_text';
import { amountRangeOf, checkAmount } from './payout_amount';
import { loadBankForm, loadPaystackBanks } from './payout_bank_loads';
import {
  CONFIRMATION_WAIT_MS,
  confirmPayout,
  type ConfirmationKind,
  type StatusScreenOpener,
} from './payout_confirmation';
import { PayoutOutcomes } from './payout_outcomes';
import { ProfileController } from './profile_controller';
import { PayoutState } from './payout_state';
import { LOAD_FAILED } from './payout_texts';
import { loadSummary, requestPayout } from './payout_transaction';
import { runLoad } from './request_frames';
import type { Translate } from '../language/language_lookup';

/** What a `PayoutController` works with. */
export interface PayoutControllerOptions {
  /** Opens the payment status screen with a confirmation's status and message. */
  readonly showStatus: StatusScreenOpener;
  readonly repository?: PayoutEndpoints;
  readonly imagePicker?: () => ImagePicker;
  readonly photoResizer?: () => PhotoResizer;
  readonly log?: DebugLog;
  /** How long a confirmation is waited for before the app says it got no answer. */
  readonly confirmationWaitMs?: number;
  /** The confirmations sent; the app's own (registered at start-up) by default. */
  readonly outcomes?: PayoutOutcomes;
}

/**
 * The state of every payout screen: the gateways and the search, the chosen gateway, currency
 * and amount, the transaction the payout request created with its summary, the gateway's own
 * form and files, the Paystack and Flutterwave bank choice, and the confirmations. One instance
 * serves the gateway list, the amount sheet and the preview.
 */
export class PayoutController extends PayoutState {
  readonly payoutRepository: PayoutEndpoints;
  readonly log: DebugLog;
  readonly confirmationWaitMs: number;
  readonly outcomes: PayoutOutcomes;
  private readonly showStatus: StatusScreenOpener;
  private readonly imagePicker: () => ImagePicker;
  private readonly photoResizer: () => PhotoResizer;
  private stopOutcomes: () => void = () => undefined;

  constructor(options: PayoutControllerOptions) {
    super();
    this.showStatus = options.showStatus;
    this.payoutRepository = options.repository ?? new PayoutRepository();
    this.imagePicker = options.imagePicker ?? (() => platform().imagePicker);
    this.photoResizer = options.photoResizer ?? (() => platform().photoResizer);
    this.log = options.log ?? debugLog;
    this.confirmationWaitMs = options.confirmationWaitMs ?? CONFIRMATION_WAIT_MS;
    this.outcomes =
      options.outcomes ??
      (isRegistered(PayoutOutcomes) ? find(PayoutOutcomes) : new PayoutOutcomes());
  }

  /**
   * Redraws the payout screens whenever a confirmation's outcome changes; once this payout's has
   * left the balance (or may have), the balance is read again.
   */
  override onInit(): void {
    this.stopOutcomes = this.outcomes.subscribe(() => {
      const outcome = this.outcomes.of(this.transactionId)?.outcome;
      if (outcome === 'accepted' || outcome === 'unknown') void this.loadBalance();
      this.update();
    });
  }

  /** The payout screens are left: an answer still on its way changes nothing. */
  override onClose(): void {
    this.choiceEpoch += 1;
    this.stopOutcomes();
    super.onClose();
  }

  /** His available balance, from the dashboard figures (loaded again for this screen). */
  async loadBalance(): Promise<void> {
    if (!isRegistered(ProfileController)) return;
    const profile = find(ProfileController);
    await profile.fetchDashboardData();
    const panel = profile.panelData;
    if (panel === undefined) return;
    this.balance = { amount: panel.balance, currency: panel.baseCurrencyCode };
    this.update();
  }

  /**
   * Loads the gateways; every one but "paytm" is shown, in the server's order. A record that
   * does not read is left out (and logged) rather than costing the whole list.
   */
  fetchGateways(): Promise<void> {
    return runLoad(
      this,
      this.log,
      () => this.payoutRepository.fetchGateways(),
      LOAD_FAILED,
      (envelope) => {
        const list = readRequired(envelope, 'data', LIST);
        const gateways: PayoutGatewayModel[] = [];
        let leftOut = false;
        list.forEach((item, i) => {
          try {
            gateways.push(within('data', () => within(i, () => PayoutGatewayModel.fromJson(item))));
          } catch (error) {
            leftOut = true;
            this.log(`fetchGateways: left out ${failureText(error)}`);
          }
        });
        this.allGateways = gateways;
        this.shownGateways = gateways.filter(isShown);
        this.gatewaysLeftOut = leftOut;
      },
    );
  }

  /** Shows the gateways whose name contains `text`, in any mix of cases. */
  onSearchTextChanged(text: string): void {
    if (this.allGateways.length > 0) {
      const wanted = text.toLowerCase();
      this.shownGateways = this.allGateways.filter(
        (gateway) => isShown(gateway) && gateway.name.toLowerCase().includes(wanted),
      );
    }
    this.update();
  }

  /**
   * A tap on a gateway: it becomes the selected one with fresh inputs for its form and its
   * currencies on offer; the currency and the amount start again.
   */
  selectGateway(gateway: PayoutGatewayModel): void {
    this.choiceEpoch += 1;
    if (gateway.id !== this.selectedGateway?.id) this.forgetGatewayChoices();
    this.selectedGateway = gateway;
    this.storeGatewayParameters();
    this.filterSupportedCurrencies(gateway.code);
    this.selectedCurrency = undefined;
    this.hasAmountRange = false;
    this.lowestAmount = 0;
    this.highestAmount = 0;
    this.amountInput.clear();
    this.update();
  }

  /** The amount sheet was closed: an answer to its payout request still on its way opens nothing. */
  sheetClosed(): void {
    this.choiceEpoch += 1;
  }

  /** What the earlier gateway's form and bank choice held; none of it belongs to another. */
  private forgetGatewayChoices(): void {
    this.fieldInputs.clear();
    this.chosenFiles.clear();
    this.forgetBanks();
    this.transferMethod = undefined;
    this.bankFormFields = [];
    this.formBanks = [];
    this.formBankNames = [];
    this.formBankName = undefined;
    this.formBankCode = undefined;
  }

  /** Paystack's banks are those of one currency. */
  private forgetBanks(): void {
    this.paystackBanks = [];
    this.paystackBankNames = [];
    this.paystackBankName = undefined;
    this.paystackBankCode = undefined;
  }

  /** Makes a new empty input for every field of the selected gateway's form. */
  storeGatewayParameters(): void {
    const form = this.selectedGateway?.inputForm;
    if (form === undefined) return;
    for (const field of form) this.fieldInputs.set(field.key, new TextEditingController());
    this.update();
  }

  /** Takes the currencies and limits of the first shown gateway of `code`. */
  filterSupportedCurrencies(code: string): void {
    const gateway = this.shownGateways.find((shown) => shown.code === code);
    this.currencyChoices = gateway?.supportedCurrency ?? [];
    this.currencyLimits = gateway?.payoutCurrencies ?? [];
    this.log(`supportedCurrencyList ------> [${this.currencyChoices.join(', ')}]`);
    this.log(`receivableCurrencyList ------> ${logValue(this.currencyLimits)}`);
    this.update();
  }

  /** The currency chosen in the amount sheet, with its limits. */
  chooseCurrency(currency: string): void {
    if (currency !== this.selectedCurrency) {
      this.choiceEpoch += 1;
      this.forgetBanks();
    }
    this.selectedCurrency = currency;
    this.findAmountRange(currency);
    this.update();
  }

  /** Takes the whole-number limits of `currency`; without them no amount can be sent. */
  findAmountRange(currency: string): void {
    const range = amountRangeOf(this.currencyLimits, currency);
    this.hasAmountRange = range !== undefined;
    this.lowestAmount = range?.lowest ?? 0;
    this.highestAmount = range?.highest ?? 0;
  }

  /** The error of the typed amount, looked up with `t`; undefined when it may be sent. */
  amountError(text: string, t: Translate): string | undefined {
    const range = this.hasAmountRange
      ? { lowest: this.lowestAmount, highest: this.highestAmount }
      : undefined;
    return checkAmount(text, { range, currencyChosen: this.selectedCurrency !== undefined }, t);
  }

  /**
   * Sends the payout request; on success the transaction is kept, the sheet closes
   * (`closeSheet`) and the preview opens. A request while one is on its way sends nothing.
   */
  payoutRequest(closeSheet: () => void = back): Promise<void> {
    return requestPayout(this, closeSheet);
  }

  /** Loads the summary of the transaction; for Paystack, its bank list once more after it. */
  getPayoutSummary(): Promise<void> {
    return loadSummary(this);
  }

  /** Loads Paystack's banks of the chosen currency. */
  getPaystackBankList(): Promise<void> {
    return loadPaystackBanks(this);
  }

  /** A bank of Paystack's list chosen by name: the first bank of that name gives the code. */
  choosePaystackBank(name: string): void {
    this.paystackBankName = name;
    this.paystackBankCode = this.paystackBanks.find((bank) => bank.name === name)?.code;
  }

  /** A Flutterwave transfer method chosen: its bank form is loaded in place of the last. */
  chooseTransferMethod(method: string): void {
    // The earlier method's fields go with it (a field of the gateway's own form stays).
    const ownKeys = new Set(this.selectedGateway?.inputForm?.map((field) => field.key));
    for (const key of this.bankFormFields) if (!ownKeys.has(key)) this.fieldInputs.delete(key);
    this.bankFormFields = [];
    this.formBanks = [];
    this.transferMethod = method;
    this.formBankNames = [];
    this.formBankName = undefined;
    this.formBankCode = undefined;
    void this.getBankForm();
    this.update();
  }

  /** Loads the bank form of the chosen transfer method. */
  getBankForm(): Promise<void> {
    return loadBankForm(this);
  }

  /** A bank of the Flutterwave bank form chosen by name: the first of that name gives the code. */
  chooseFormBank(name: string): void {
    this.formBankName = name;
    this.formBankCode = this.formBanks.find((bank) => bank.name === name)?.code;
  }

  /**
   * Lets the user choose an image for the file field `key`, kept shrunk to
   * `DOCUMENT_LONG_SIDE` for its upload; a cancel changes nothing.
   */
  async pickImage(key: string): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.imagePicker().pickFromGallery();
    } catch (error) {
      this.log(`pickImage: ${failureText(error)}`);
      return;
    }
    if (picked === undefined) return;
    this.chosenFiles.set(
      key,
      await shrunkForUpload(picked, DOCUMENT_LONG_SIDE, this.photoResizer()),
    );
    this.update();
  }

  /** Confirms the payout through the gateway's own form. */
  payoutSubmit(): Promise<void> {
    return this.confirm('form');
  }

  /** Confirms the payout through Paystack with the chosen bank. */
  paystackSubmit(): Promise<void> {
    return this.confirm('paystack');
  }

  /** Confirms the payout through Flutterwave with the chosen transfer method and bank. */
  flutterwaveSubmit(): Promise<void> {
    return this.confirm('flutterwave');
  }

  /** Shows the payment status screen of an accepted confirmation. */
  openStatus(status: string, message: string): void {
    this.showStatus(status, message);
  }

  private confirm(kind: ConfirmationKind): Promise<void> {
    return confirmPayout(this, kind);
  }
}

/** "paytm" is never offered. */
function isShown(gateway: PayoutGatewayModel): boolean {
  return gateway.code !== 'paytm';
}
