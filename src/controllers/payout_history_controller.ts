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
import { debugLog, type DebugLog } from '../base/debug_log';
import { PagedList, type PageCounters, type PagedListSource } from './paged_list';
import { chartNeedsMore, type LoadedHistory } from './payout_chart_months';

/** The message of a history answer whose status is not "success". */
export const HISTORY_LOAD_FAILED = 'Failed to load data';

/** What a `PayoutHistoryController` is built on; the app's own by default. */
export interface PayoutHistoryOptions {
  readonly repository?: PayoutHistoryEndpoints;
  readonly log?: DebugLog;
}

/**
 * Reads a successful history answer into `into`: `data` is a pair, the page's records and
 * then an object whose `meta` holds the counters. The page is read whole before anything is
 * appended, so a record that does not read leaves the list as it was.
 * @throws JsonReadError naming the first thing that does not read
 */
export function readHistoryPage(envelope: JsonObject, into: PayoutHistoryModel[]): PageCounters {
  const data = readRequired(envelope, 'data', LIST);
  const records = within('data', () => within(0, () => readValue(data[0], LIST)));
  const meta = within('data', () =>
    within(1, () => readRequired(readValue(data[1], OBJECT), 'meta', OBJECT)),
  );
  const counters = within('meta', () => ({
    currentPage: readRequired(meta, 'current_page', INT),
    lastPage: readRequired(meta, 'last_page', INT),
  }));
  const payouts = records.map((record, index) =>
    within('data.0', () => within(index, () => PayoutHistoryModel.fromJson(record))),
  );
  into.push(...payouts);
  return counters;
}

/**
 * The delivery man's payouts, page by page: the list, its paging counters, the scroll source
 * of the screen and the busy flags.
 *
 * A page that did not arrive (no answer, a refusal, a record that does not read) leaves the
 * list as it was and is asked for again at the next end of the list, so no page is skipped;
 * `unreadable` tells the screen that a page was left out for a record it could not read.
 */
export class PayoutHistoryController
  extends Controller
  implements PagedListSource<PayoutHistoryModel>
{
  readonly listScroll = new ScrollController();
  private readonly list: PagedList<PayoutHistoryModel>;
  /** A page held a record that could not be read; it was left out. */
  unreadable = false;
  /** The chart is reading the further pages it needs to count its months whole. */
  isReadingChart = false;

  constructor(options: PayoutHistoryOptions = {}) {
    super();
    const repository = options.repository ?? new PayoutHistoryRepository();
    this.list = new PagedList({
      name: 'payout history',
      fetch: (page) => repository.fetchPayoutHistory(page),
      read: (envelope, into) => {
        try {
          return readHistoryPage(envelope, into);
        } catch (error) {
          this.unreadable = true;
          throw error;
        }
      },
      scrollController: this.listScroll,
      failureMessage: HISTORY_LOAD_FAILED,
      log: options.log ?? debugLog,
      changed: () => this.update(),
    });
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get payouts(): readonly PayoutHistoryModel[] {
    return this.list.items;
  }

  get items(): readonly PayoutHistoryModel[] {
    return this.list.items;
  }

  get scrollController(): ScrollController {
    return this.listScroll;
  }

  get pageNumber(): number {
    return this.list.pageNumber;
  }

  get lastPageNumber(): number {
    return this.list.lastPageNumber;
  }

  /** The history's first page could not be read: it is not an empty history. */
  get firstPageFailed(): boolean {
    return this.list.firstPageFailed;
  }

  /** The payouts loaded and whether they are all there is, for the chart's months. */
  get loadedHistory(): LoadedHistory {
    const { list } = this;
    const complete = list.loadedAt !== undefined && list.pageNumber >= list.lastPageNumber;
    return { payouts: list.items, complete };
  }

  /**
   * Reads further pages, one after the other, until the chart's months are loaded whole (or
   * the history ends), busy under `isReadingChart`. A page that does not come, or one already
   * on its way for the list, ends it: the chart shows what it has counted, and asks again when
   * the list has moved on.
   */
  async readChartPages(): Promise<void> {
    if (this.isReadingChart) return;
    this.isReadingChart = true;
    this.update();
    try {
      while (chartNeedsMore(this.loadedHistory)) {
        const before = this.list.items.length;
        await this.list.loadMore();
        if (this.list.items.length === before) break;
      }
    } finally {
      this.isReadingChart = false;
      this.update();
    }
  }

  /** Loads the page `pageNumber` and appends it. */
  fetchPayoutHistory(): Promise<void> {
    return this.list.fetchPage();
  }

  /** Loads the next page when there is one and nothing is on its way. */
  loadMoreData(): Promise<void> {
    return this.list.loadMore();
  }

  /** Starts again from the first page with an empty list (pull to refresh waits for it). */
  restart(): Promise<void> {
    this.unreadable = false;
    return this.list.restart();
  }

  loadMore(): Promise<void> {
    return this.loadMoreData();
  }
}
