// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BaseApiService } from '../data/network/base_api_service';
import { PayoutHistoryRepository } from './payout_history_repo';

describe('PayoutHistoryRepository', () => {
  it('asks for a page by "?page=" after the history path', async () => {
    const asked: string[] = [];
    const api: BaseApiService = {
      // The comma expression notes the address, then answers with an empty envelope, so no request
      // leaves the test.
      getApi: (url) => (asked.push(url), Promise.resolve({})),
      postApi: () => Promise.reject(new Error('no posts here')),
    };
    const repository = new PayoutHistoryRepository({ api, baseUrl: () => 'https://orders.test' });
    await repository.fetchPayoutHistory(1);
    await repository.fetchPayoutHistory(12);
    expect(asked).toEqual([
      'https://orders.test/api/delivery-panel/payout/history?page=1',
      'https://orders.test/api/delivery-panel/payout/history?page=12',
    ]);
    // The page check throws at the call itself rather than rejecting a promise, hence the wrapping
    // function and no await; 1.5 is not a whole number.
    expect(() => repository.fetchPayoutHistory(1.5)).toThrow(RangeError);
  });
});
