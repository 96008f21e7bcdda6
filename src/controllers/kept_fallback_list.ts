import { NetworkException } from '../data/app_exception';
import { isTimeoutError } from '../data/network/time_limit';
import type { ScrollController } from '../kit/scroll_controller';
import type { KeptList } from './kept_picked_up_orders';
import type { PageEnd, PagedList, PagedListSource } from './paged_list';

/** Where a list is kept between runs. */
export interface ListKeeper<T> {
  /** Keeps `items`, loaded at `savedAt`, in place of what was kept. */
  keep(items: readonly T[], savedAt: number): void;
  /** The kept list, if any. */
  read(): KeptList<T> | undefined;
}

/** A kept list as shown, with the time it was put on show. */
export interface ShownKept<T> extends KeptList<T> {
  readonly shownAt: number;
}

/** Whether a request failed without any answer: no connection, or no answer in time. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof NetworkException || isTimeoutError(error);
}

/**
 * A paged list as a screen shows it in a dead zone: the live list, kept on the device after
 * each successful load; when its first page gets no answer at all, the list last kept, with
 * the time it was loaded, until a load succeeds again. Nothing but reading is offered on the
 * kept records: a pull asks for the live first page again; the end of the list asks nothing.
 */
export class KeptFallbackList<T> implements PagedListSource<T> {
  /** The kept list shown in place of the live one, which could not be loaded. */
  shownKept: ShownKept<T> | undefined;
  /** When the first of the live list's records shown was loaded. */
  private liveLoadedAt = 0;

  constructor(
    private readonly live: PagedList<T>,
    private readonly keeper: ListKeeper<T>,
    private readonly now: () => number = Date.now,
  ) {}

  get items(): readonly T[] {
    return this.shownKept?.items ?? this.live.items;
  }

  get isLoading(): boolean {
    return this.live.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.live.isLoadingMore;
  }

  get pageNumber(): number {
    return this.live.pageNumber;
  }

  get scrollController(): ScrollController {
    return this.live.scrollController;
  }

  restart(): Promise<void> {
    return this.live.restart();
  }

  /**
   * When the live list shown was loaded; none while the kept list shows, whose mark says when
   * it was loaded (one time on the screen, not two).
   */
  get loadedAt(): number | undefined {
    return this.shownKept === undefined ? this.live.loadedAt : undefined;
  }

  /** The live list could not be read, and no kept list shows in its place. */
  get firstPageFailed(): boolean {
    return this.shownKept === undefined && this.live.firstPageFailed;
  }

  /** Reads the live list again in place; shown kept records give way once it is there. */
  catchUp(): Promise<void> {
    return this.live.catchUp();
  }

  loadMore(): Promise<void> {
    // No page of the live list follows on from the kept records; and reading the kept list
    // to its end must not start a load that would take it off the screen. A pull tries again.
    if (this.shownKept !== undefined) return Promise.resolve();
    return this.live.loadMore();
  }

  /** Takes in how a load of the live list ended; runs before the list redraws. */
  settled(end: PageEnd): void {
    if (end.kind === 'read') {
      if (end.fresh || this.liveLoadedAt === 0) this.liveLoadedAt = this.now();
      this.shownKept = undefined;
      this.keeper.keep(this.live.items, this.liveLoadedAt);
      return;
    }
    // A refusal or an answer that does not read came from the server: what shows stays.
    if (end.kind === 'failed' && gotNoAnswer(end.error) && this.live.items.length === 0) {
      const kept = this.keeper.read();
      this.shownKept = kept && { ...kept, shownAt: this.now() };
    }
  }
}
