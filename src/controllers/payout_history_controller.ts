import { Controller } from '../kit';
import { ScrollController } from '../kit/scroll_controller';
import {
  INT,
  LIST,
  OBJECT,
  readRequired,
  readValue,
  within,
  type JsonObject,
} from '../models/json_readers';
import { PayoutHistoryModel } from '../models/payout_history_model';
import {
  PayoutHistoryRepository,
  type PayoutHistoryEndpoints,
} from '../repositories/payout_history_repo';
import { debugLog, type DebugLog } from '../utils/debug_log';
import { runLoad } from './request_frames';

/** The message of a history answer whose status is not "success". */
export const HISTORY_LOAD_FAILED = 'Failed to load data';

/** What a `PayoutHistoryController` is built on; the app's own by default. */
export interface PayoutHistoryOptions {
  readonly repository?: PayoutHistoryEndpoints;
  readonly log?: DebugLog;
}

/** One page of the history: its records and the paging counters of its "meta". */
interface HistoryPage {
  readonly payouts: readonly PayoutHistoryModel[];
  readonly currentPage: number;
  readonly lastPage: number;
}

/**
 * Reads a successful history answer: `data` is a pair, the page's records and then an object
 * whose `meta` holds the counters. A record that does not read fails the whole page.
 */
export function readHistoryPage(envelope: JsonObject): HistoryPage {
  const data = readRequired(envelope, 'data', LIST);
  const records = within('data', () => within(0, () => readValue(data[0], LIST)));
  const meta = within('data', () =>
    within(1, () => readRequired(readValue(data[1], OBJECT), 'meta', OBJECT)),
  );
  return {
    payouts: records.map((record, index) =>
      within(`data.0`, () => within(index, () => PayoutHistoryModel.fromJson(record))),
    ),
    currentPage: within('meta', () => readRequired(meta, 'current_page', INT)),
    lastPage: within('meta', () => readRequired(meta, 'last_page', INT)),
  };
}

/**
 * The delivery man's payouts, page by page: the list, its paging counters, the scroll source
 * of the screen and the busy flags.
 *
 * A page that did not arrive (no answer, a refusal, a record that does not read) leaves the
 * list as it was and is asked for again at the next end of the list, so no page is skipped;
 * `unreadable` tells the screen that a page was dropped because of a record it could not read.
 */
export class PayoutHistoryController extends Controller {
  isLoading = false;
  isLoadingMore = false;
  payouts: readonly PayoutHistoryModel[] = [];
  readonly listScroll = new ScrollController();
  pageNumber = 1;
  lastPageNumber = 1;
  /** A page held a record that could not be read; it was left out. */
  unreadable = false;
  private readonly repository: PayoutHistoryEndpoints;
  private readonly log: DebugLog;
  /** Raised by each refresh: answers to the fetches of an earlier start are dropped. */
  private generation = 0;

  constructor(options: PayoutHistoryOptions = {}) {
    super();
    this.repository = options.repository ?? new PayoutHistoryRepository();
    this.log = options.log ?? debugLog;
  }

  /** Loads the page `pageNumber` and appends it; tells whether the page was taken. */
  async fetchPayoutHistory(): Promise<boolean> {
    const generation = this.generation;
    let taken = false;
    await runLoad(
      this,
      (line) => this.log(`payout history: ${line}`),
      () => this.repository.fetchPayoutHistory(this.pageNumber),
      HISTORY_LOAD_FAILED,
      (envelope) => {
        if (generation !== this.generation) return;
        let page: HistoryPage;
        try {
          page = readHistoryPage(envelope);
        } catch (error) {
          this.unreadable = true;
          throw error;
        }
        this.payouts = [...this.payouts, ...page.payouts];
        this.pageNumber = page.currentPage;
        this.lastPageNumber = page.lastPage;
        taken = true;
      },
    );
    return taken;
  }

  /**
   * Loads the next page when there is one. An end of the list reported while a page is on its
   * way is ignored, so pages arrive in order and each is asked for once.
   */
  async loadMoreData(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || this.pageNumber >= this.lastPageNumber) return;
    const asked = this.pageNumber + 1;
    const generation = this.generation;
    this.pageNumber = asked;
    this.isLoadingMore = true;
    this.update();
    const taken = await this.fetchPayoutHistory();
    if (generation !== this.generation) return;
    if (!taken && this.pageNumber === asked) this.pageNumber = asked - 1;
    this.isLoadingMore = false;
    this.update();
  }

  /** Starts again from the first page with an empty list (pull to refresh waits for it). */
  async refresh(): Promise<void> {
    this.generation += 1;
    this.pageNumber = 1;
    this.lastPageNumber = 1;
    this.payouts = [];
    this.unreadable = false;
    this.isLoadingMore = false;
    await this.fetchPayoutHistory();
  }
}
