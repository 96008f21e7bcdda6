import type { ScrollController } from '../kit/scroll_controller';
import { isJsonObject, type JsonObject } from '../models/json_readers';
import type { DebugLog } from '../base/debug_log';
import { failureText } from '../base/log_text';
import { Utils } from '../utils/utils';

/**
 * What a list screen draws and drives: the records shown, the busy flags, the page reached,
 * the scroll position source its page attaches to, starting again and the next page.
 */
export interface PagedListSource<T> {
  readonly items: readonly T[];
  /** Set while a page is fetched; with `pageNumber` 1, the first page. */
  readonly isLoading: boolean;
  /** Set while a further page is fetched. */
  readonly isLoadingMore: boolean;
  /** The page last asked for. */
  readonly pageNumber: number;
  readonly scrollController: ScrollController;
  /** Empties the list and fetches its first page. */
  restart(): Promise<void>;
  /** Fetches the next page when there is one and nothing is on its way. */
  loadMore(): Promise<void>;
  /**
   * Reads the list again in place, keeping what shows until the fresh pages are there (after
   * the app was away); absent for a list that does not keep up.
   */
  catchUp?(): Promise<void>;
  /** When what shows was read from the first page on (ms since the epoch); undefined before. */
  readonly loadedAt?: number | undefined;
  /** Nothing shows because the first page could not be read (see `PagedList.firstPageFailed`). */
  readonly firstPageFailed?: boolean;
}

/** Where a page stands among the pages, as its answer says. */
export interface PageCounters {
  readonly currentPage: number;
  readonly lastPage: number;
}

/** How one list's pages are asked for and read. */
export interface PageSource<T> {
  /** Names the list in debug log lines. */
  readonly name: string;
  /** Asks for page `page`; resolves to the decoded answer. */
  readonly fetch: (page: number) => Promise<unknown>;
  /**
   * Reads a successful answer, appending each record to `into` as soon as it is read, and
   * returns the page's counters. Throws at the first thing that does not read; what was
   * appended before stays.
   */
  readonly read: (envelope: JsonObject, into: T[]) => PageCounters;
}

/** What a `PagedList` is built with. */
export interface PagedListOptions<T> extends PageSource<T> {
  readonly scrollController: ScrollController;
  /** The snack bar message of an answer whose status is not "success". */
  readonly failureMessage: string;
  readonly log: DebugLog;
  /** Redraws whatever shows the list (its controller's `update`). */
  readonly changed: () => void;
  /** Told how each load of the list ended (not of dropped answers), just before the redraw. */
  readonly settled?: (end: PageEnd) => void;
  /** The clock of `loadedAt`; the system's by default. */
  readonly now?: () => number;
}

/**
 * How a load of the list ended: read (`fresh` when every record shown came with it), refused
 * by the server, or failed on the way with `error` (no answer, a time limit, a bad record).
 */
export type PageEnd =
  | { readonly kind: 'read'; readonly fresh: boolean }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** How reading one page ended. */
type PageOutcome =
  | { readonly kind: 'read'; readonly counters: PageCounters }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'dropped' };

/** An outcome that the list takes in. */
type Settled = Exclude<PageOutcome, { readonly kind: 'dropped' }>;

/** What the list's watcher is told of an outcome. */
function endOf(outcome: Settled, fresh: boolean): PageEnd {
  return outcome.kind === 'read' ? { kind: 'read', fresh } : outcome;
}

/**
 * One paged list of records with its own page counters and busy flags.
 *
 * Pages are appended in page order, each asked for once: an end-of-list report while a page is
 * on its way is ignored, and a page of which nothing arrived is asked for again next time.
 * Starting the list again (or reading it again) makes every answer still on its way for the
 * list before belong to nobody: it is dropped and leaves the flags to the newer fetch.
 */
export class PagedList<T> implements PagedListSource<T> {
  isLoading = false;
  isLoadingMore = false;
  pageNumber = 1;
  /** The last page, as the server last reported it. */
  lastPageNumber = 1;
  /** Whether a screen has started the list since it was made. */
  started = false;
  /** When the records shown were read from the first page on; undefined until they were. */
  loadedAt: number | undefined;
  /**
   * The list shows no records because its first page could not be read (no answer, a refusal,
   * a bad record): it is not empty, it is unknown, and must never look empty.
   */
  firstPageFailed = false;
  readonly scrollController: ScrollController;
  private records: T[] = [];
  private generation = 0;
  /** Set while the list is read again in the background; no next page is asked for meanwhile. */
  private refreshing = false;
  /** The records shown could not be read again: the next page would not follow on from them. */
  private stale = false;
  /** The reading that `catchUp` started, while it runs. */
  private catchingUp: Promise<void> | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    this.scrollController = options.scrollController;
  }

  get items(): readonly T[] {
    return this.records;
  }

  restart(): Promise<void> {
    this.generation += 1;
    this.started = true;
    this.records = [];
    this.pageNumber = 1;
    this.isLoadingMore = false;
    this.refreshing = false;
    this.stale = false;
    return this.fetchPage();
  }

  /** Fetches page `pageNumber` and appends it (busy without a redraw until it has ended). */
  async fetchPage(): Promise<void> {
    const fresh = this.records.length === 0;
    const outcome = await this.take();
    if (outcome.kind === 'dropped') return;
    if (fresh && outcome.kind === 'read') this.loadedAt = this.now();
    if (fresh) this.firstPageFailed = outcome.kind !== 'read';
    this.options.settled?.(endOf(outcome, fresh));
    this.options.changed();
  }

  async loadMore(): Promise<void> {
    if (this.stale && !this.refreshing) return this.refresh();
    const busy = this.isLoading || this.isLoadingMore || this.refreshing;
    if (busy || this.pageNumber >= this.lastPageNumber) return;
    const asked = this.pageNumber + 1;
    const before = this.records.length;
    this.pageNumber = asked;
    this.isLoadingMore = true;
    this.options.changed();
    const outcome = await this.take();
    if (outcome.kind === 'dropped') return;
    // Nothing of the page arrived (lost request, refusal): ask for the same page next time
    // rather than skip its records.
    if (outcome.kind !== 'read' && this.records.length === before) this.pageNumber = asked - 1;
    this.isLoadingMore = false;
    this.options.settled?.(endOf(outcome, false));
    // One redraw when all is done, not one for the page and another for the flag.
    this.options.changed();
  }

  /**
   * Reads the list again from its first page to the page it had reached, after a change on the
   * server moved records between pages. The records shown stay meanwhile (less those `keep`
   * turns down, which go at once) and give way to the fresh pages once these are read. Nothing
   * happens to a list no screen has started.
   */
  async refresh(keep?: (item: T) => boolean): Promise<void> {
    if (!this.started) return;
    this.generation += 1;
    const generation = this.generation;
    if (keep) this.records = this.records.filter(keep);
    this.refreshing = true;
    this.options.changed();
    const reached = Math.max(1, this.pageNumber);
    const fresh: T[] = [];
    let taken = 0;
    let last = this.lastPageNumber;
    let firstEnd: Settled | undefined;
    while (taken < reached && taken < last) {
      const before = fresh.length;
      const page = taken + 1;
      const outcome = await this.read(page, fresh, generation);
      if (outcome.kind === 'dropped') return;
      firstEnd ??= outcome;
      if (outcome.kind !== 'read') {
        // A page cut short counts as taken, as when it comes as a next page.
        if (fresh.length > before) taken = page;
        break;
      }
      taken = page;
      last = outcome.counters.lastPage;
    }
    // Without a fresh first page the old records stay, and the next end of the list reads
    // them again rather than append a page that would not follow on from them.
    this.stale = taken < 1;
    this.firstPageFailed = this.stale && this.records.length === 0;
    if (!this.stale) {
      this.records = fresh;
      this.pageNumber = taken;
      this.lastPageNumber = last;
      this.loadedAt = this.now();
    }
    this.refreshing = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    // The list as shown came whole with this reading, or (without a first page) not at all.
    if (firstEnd !== undefined) {
      this.options.settled?.(this.stale ? endOf(firstEnd, false) : { kind: 'read', fresh: true });
    }
    this.options.changed();
  }

  /**
   * Reads the list again as `refresh` does, when the app comes back and what shows may have gone
   * stale. Calls while such a reading runs join it (several screens showing one list, or the
   * app and the realtime connection back at once, read it once).
   */
  catchUp(): Promise<void> {
    this.catchingUp ??= this.refresh().finally(() => {
      this.catchingUp = undefined;
    });
    return this.catchingUp;
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** Reads page `pageNumber` into the list, busy meanwhile; sets the counters of a whole page. */
  private async take(): Promise<PageOutcome> {
    const generation = this.generation;
    this.isLoading = true;
    const outcome = await this.read(this.pageNumber, this.records, generation);
    if (outcome.kind === 'dropped') return outcome;
    if (outcome.kind === 'read') {
      this.pageNumber = outcome.counters.currentPage;
      this.lastPageNumber = outcome.counters.lastPage;
    }
    this.isLoading = false;
    return outcome;
  }

  /**
   * Asks for page `page` and reads it into `into`. A status other than "success" shows the
   * failure snack bar; every failure on the way is logged without a word to the user. An answer
   * that arrives after the list was started again is dropped unread.
   */
  private async read(page: number, into: T[], generation: number): Promise<PageOutcome> {
    const { name, fetch, read, failureMessage, log } = this.options;
    try {
      const envelope = await fetch(page);
      if (generation !== this.generation) return { kind: 'dropped' };
      if (!isJsonObject(envelope)) throw new TypeError('the answer is not an object');
      if (envelope['status'] !== 'success') {
        Utils.snackBar(failureMessage);
        return { kind: 'refused' };
      }
      return { kind: 'read', counters: read(envelope, into) };
    } catch (error) {
      if (generation !== this.generation) return { kind: 'dropped' };
      log(`${name}: ${failureText(error)}`);
      return { kind: 'failed', error };
    }
  }
}
