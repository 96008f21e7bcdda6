import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { expect } from 'vitest';
import { ChatModel } from '../models/chat_model';
import {
  allRecords,
  answerCase,
  answerOf,
  at,
  checkEveryAnswer,
  settled,
} from '../testing/any_answer';
import { ENDPOINT_DATA, replies, settle, type Reply } from '../testing/envelope_shapes';
import { validRecord } from '../testing/json_shapes';
import { CHAT_MESSAGE } from '../testing/record_shapes';
import { ChatController } from './chat_controller';
import { isSuccess } from './request_frames';

function chatOn(replyOf: () => Reply, logs: string[]): ChatController {
  return new ChatController(7, {
    repository: {
      fetchChatDetails: () => settle(replyOf()),
      replyChat: () => settle(replyOf()),
    },
    log: (line) => logs.push(line),
  });
}

const readConversation = (answer: unknown): ChatModel[] | undefined =>
  allRecords(at(answer, 'data'), (item) => ChatModel.fromJson(item))?.reverse();

// Ids from a small range, so that a poll also holds two messages of one id.
const message = fc
  .tuple(validRecord(CHAT_MESSAGE), fc.integer({ min: 1, max: 4 }))
  .map(([record, id]) => ({ ...record, id }));

// The second poll: messages of the first (some changed), in any order, with new ones.
const polls = fc.array(message, { maxLength: 6 }).chain((first) =>
  fc.tuple(
    fc.constant(first),
    fc
      .tuple(
        fc.shuffledSubarray(first),
        fc.array(message, { maxLength: 2 }),
        fc.array(fc.record({ description: fc.string(), is_read: fc.constantFrom(0, 1) }), {
          maxLength: 6,
        }),
      )
      .map(([kept, added, changes]) =>
        [...kept, ...added].map((item, i) => ({ ...item, ...(changes[i] ?? {}) })),
      ),
  ),
);

checkEveryAnswer('chat: any answer for the conversation and for a message sent', [
  answerCase(
    'a conversation that reads replaces the one shown, newest first; any other keeps it',
    fc.tuple(replies(ENDPOINT_DATA.chat), replies(ENDPOINT_DATA.chat)),
    async ([before, reply], logs) => {
      let next = before;
      const chat = chatOn(() => next, logs);
      await chat.fetchChatDetails();
      const shown = chat.messages;
      next = reply;
      await chat.fetchChatDetails();
      const answer = answerOf(reply);
      const read = isSuccess(answer) ? readConversation(answer) : undefined;
      // Records kept from the poll before must hold what a fresh read gives.
      expect(chat.messages).toStrictEqual(read ?? shown);
      expect(chat.isLoading).toBe(false);
    },
  ),
  answerCase(
    'a poll that brings messages back, moved, changed or beside new ones shows a fresh read',
    polls,
    async ([first, second], logs) => {
      let data: unknown = first;
      const chat = chatOn(() => ({ answer: { status: 'success', data } }), logs);
      await chat.fetchChatDetails();
      const before = chat.messages;
      data = second;
      await chat.fetchChatDetails();
      expect(chat.messages).toStrictEqual(readConversation({ data: second }));
      // A message whose every value is the same as before keeps its record (when its id was
      // the id of one message only: of two with one id, which one is reused is not promised).
      for (const shown of chat.messages) {
        const same = before.find((old) => isDeepStrictEqual(old, shown));
        const once = before.filter((old) => old.id === shown.id).length === 1;
        const plain = typeof shown.orderId !== 'object' && typeof shown.chatableId !== 'object';
        if (same && once && plain) expect(before).toContain(shown);
      }
    },
  ),
  answerCase(
    'a message sent leaves the field only when the server took it',
    replies(ENDPOINT_DATA.confirmation),
    async (reply, logs) => {
      const chat = chatOn(() => reply, logs);
      chat.replyInput.text = 'On my way';
      await chat.replyChat();
      await settled();
      expect(chat.replyInput.text).toBe(isSuccess(answerOf(reply)) ? '' : 'On my way');
      expect(chat.isSending).toBe(false);
    },
  ),
]);
