/*
 * Checks the requests that `ChatRepository` makes, without a network: a noting `BaseApiService` is
 * passed in as `api`, and the tests compare its list of requests with what they expect. One test
 * covers the exact method, address and form of both endpoints, the other the order ids that must
 * be refused before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import type { BaseApiService, PostData, PostFiles } from '../data/network/base_api_service';
import { ChatRepository } from './chat_repo';

/** Server access that notes each request and answers with an empty envelope. */
function notingApi() {
  const requests: unknown[] = [];
  const api: BaseApiService = {
    getApi: (url) => (requests.push(['GET', url]), Promise.resolve({})),
    postApi: (data: PostData, url: string, files?: PostFiles) => (
      requests.push(['POST', url, data, files]),
      Promise.resolve({})
    ),
  };
  return { api, requests };
}

describe('ChatRepository', () => {
  it('chat repository: the conversation of an order, and a new message as a form', async () => {
    const { api, requests } = notingApi();
    const repository = new ChatRepository({ api, baseUrl: () => 'https://food.test' });
    await repository.fetchChatDetails(42);
    await repository.replyChat({ order_id: '42', message: ' ' });
    expect(requests).toEqual([
      ['GET', 'https://food.test/api/push-chat-show/42'],
      [
        'POST',
        'https://food.test/api/push-chat-newMessage',
        { order_id: '42', message: ' ' },
        undefined,
      ],
    ]);
  });

  // Each value fails `Number.isSafeInteger`: not a number, two fractions and an infinity.
  it.each([Number.NaN, 1.5, -0.5, Number.POSITIVE_INFINITY])(
    'chat repository: %s is no order id and asks for nothing',
    async (id) => {
      const { api, requests } = notingApi();
      // The refusal arrives as a rejected promise rather than a synchronous throw, so `rejects`
      // can catch it.
      await expect(
        new ChatRepository({ api, baseUrl: () => '' }).fetchChatDetails(id),
      ).rejects.toThrow(RangeError);
      expect(requests).toEqual([]);
    },
  );
});
