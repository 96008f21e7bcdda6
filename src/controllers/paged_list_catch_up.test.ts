/*
 * Checks how a `PagedList` reads itself again in place after its data changed on the server. An
 * in-memory server cuts a list of ids into pages and notes each page asked for, and a settable
 * clock feeds `loadedAt`. Each test starts from a new server and list, then changes the ids, the
 * failure switch or the time between calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetKit } from '../kit';
import { ScrollController } from '../kit/scroll_controller';
import { INT, LIST, readRequired } from '../models/json_readers';
import { PagedList } from './paged_list';

const PAGE_SIZE = 10;

/** A server's list of order ids, paged as the ordering server pages it. */
class ServerList {
  ids: number[];
  readonly asked: number[] = [];
  failing = false;
  constructor(count: number) {
    this.ids = Array.from({ length: count }, (_, i) => i + 1);
  }

  readonly fetch = async (page: number): Promise<unknown> => {
    this.asked.push(page);
    await Promise.resolve();
    if (this.failing) throw new Error('no answer');
    // 25 ids make pages of 10, 10 and 5, so the last page is 3; an empty list still reports one
    // page.
    const lastPage = Math.max(1, Math.ceil(this.ids.length / PAGE_SIZE));
    const data = this.ids.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return { status: 'success', data, current_page: page, last_page: lastPage };
  };
}

function listOn(server: ServerList, clock: { now: number }) {
  return new PagedList<number>({
    name: 'orders',
    fetch: server.fetch,
    read: (envelope, into) => {
      for (const id of readRequired(envelope, 'data', LIST)) into.push(Number(id));
      return {
        currentPage: readRequired(envelope, 'current_page', INT),
        lastPage: readRequired(envelope, 'last_page', INT),
      };
    },
    scrollController: new ScrollController(),
    failureMessage: 'Failed to load data',
    log: () => undefined,
    changed: () => undefined,
    now: () => clock.now,
  });
}

beforeEach(() => {
  resetKit({ log: () => undefined });
});

describe('PagedList: catching up', () => {
  it('catch up: the pages reached are read again in place, once for calls together, and paging goes on without a repeat or a gap', async () => {
    const server = new ServerList(25);
    const clock = { now: 1_000 };
    const list = listOn(server, clock);
    await list.restart();
    await list.loadMore();
    expect([list.items.length, list.loadedAt]).toEqual([20, 1_000]);

    // Meanwhile order 3 was taken and two new ones came first.
    server.ids = [101, 102, ...server.ids.filter((id) => id !== 3)];
    // Forgets the pages asked for so far, so that the check below sees only the catch-up's
    // requests.
    server.asked.length = 0;
    clock.now = 5_000;
    const shown = list.items;
    const reading = Promise.all([list.catchUp(), list.catchUp()]);
    // `toBe` compares the array itself: without a `keep` filter, `refresh` replaces it only once
    // the fresh pages are in.
    expect(list.items).toBe(shown);
    await reading;
    // The list had reached page 2, so pages 1 and 2 are read, and only once because the second
    // call joins the first.
    expect(server.asked).toEqual([1, 2]);
    expect(list.items).toEqual(server.ids.slice(0, 20));
    expect([list.pageNumber, list.loadedAt]).toEqual([2, 5_000]);

    clock.now = 9_000;
    await list.loadMore();
    // The server now has 25 - 1 + 2 = 26 ids; page 3 adds the last 6 to the 20 shown.
    expect(list.items).toEqual(server.ids);
    // A further page does not renew `loadedAt`, which dates the reading from the first page on.
    expect(list.loadedAt).toBe(5_000);
  });

  it('catch up: a reading without an answer keeps what shows and when it was loaded', async () => {
    const server = new ServerList(12);
    const clock = { now: 1_000 };
    const list = listOn(server, clock);
    await list.restart();
    server.failing = true;
    clock.now = 2_000;
    // The failure is caught inside the list, so this resolves and frees `catchingUp` for the next
    // call to start a new reading.
    await list.catchUp();
    expect([list.items, list.loadedAt]).toEqual([server.ids.slice(0, 10), 1_000]);
    server.failing = false;
    await list.catchUp();
    expect(list.loadedAt).toBe(2_000);
  });

  it('catch up: a list no screen has started is not asked for', async () => {
    const server = new ServerList(5);
    const list = listOn(server, { now: 0 });
    // `started` is set by `restart`, which was not called, so `refresh` returns before any
    // request.
    await list.catchUp();
    expect([server.asked, list.loadedAt]).toEqual([[], undefined]);
  });
});
