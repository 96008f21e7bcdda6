import { describe, expect, it } from 'vitest';
import { authorJson, chatMessageJson } from '../testing/chat_fixtures';
import { ChatModel, type KnownMessages } from './chat_model';
import { JsonReadError } from './json_readers';

function outcome(json: unknown, known?: KnownMessages): string {
  try {
    ChatModel.fromJson(json, known);
    return 'reads';
  } catch (error) {
    if (error instanceof JsonReadError) return error.path;
    throw error;
  }
}

/**
 * Builds a message in which only the author's fields differ, so a failure must carry the
 * 'chatable.' prefix.
 */
const author = (fields: Record<string, unknown>) =>
  chatMessageJson(1, { chatable: authorJson(fields) });

describe('ChatModel.fromJson', () => {
  it('chat model: reads a whole message with its author', () => {
    const message = ChatModel.fromJson(chatMessageJson(7, { is_read: 1 }));
    expect(message).toMatchObject({
      id: 7,
      chatableType: 'App\\Models\\User',
      description: 'Message 7',
      isRead: true,
      isReadAdmin: false,
      formattedDate: '06 Jan 2025, 09:07',
      chatable: { id: 101, username: 'amelia', lastSeenActivity: true, imgPath: undefined },
    });
    expect(ChatModel.isFromCustomer(message)).toBe(true);
    // The copy differs only in `chatableType`, so that field alone must decide the answer.
    expect(ChatModel.isFromCustomer({ ...message, chatableType: 'App\\Models\\DeliveryMan' })).toBe(
      false,
    );
  });

  // `order_id` of any kind and a missing `chatable_id` still read, while the other rows must be
  // refused.
  const cases: [string, unknown, string][] = [
    ['id as text', chatMessageJson(1, { id: '1' }), 'id'],
    ['order_id of any kind', chatMessageJson(1, { order_id: 'x' }), 'reads'],
    ['chatable_id missing', chatMessageJson(1, { chatable_id: undefined }), 'reads'],
    ['description missing', chatMessageJson(1, { description: undefined }), 'description'],
    ['description a number', chatMessageJson(1, { description: 5 }), 'description'],
    ['formatted_date null', chatMessageJson(1, { formatted_date: null }), 'formatted_date'],
    ['created_at missing', chatMessageJson(1, { created_at: undefined }), 'created_at'],
    ['chatable null', chatMessageJson(1, { chatable: null }), 'chatable'],
    ['chatable a list', chatMessageJson(1, { chatable: [] }), 'chatable'],
    ['author id as text', author({ id: '101' }), 'chatable.id'],
    ['author phone missing', author({ phone: undefined }), 'chatable.phone'],
    [
      'last-seen-activity a number',
      author({ 'last-seen-activity': 1 }),
      'chatable.last-seen-activity',
    ],
    ['imgPath a number', author({ imgPath: 3 }), 'chatable.imgPath'],
    ['a text in place of a message', 'message', ''],
  ];

  // A poll reads each message against the record shown for it: the same refusals must hold.
  const shown = ChatModel.fromJson(chatMessageJson(1));
  it.each(cases)('chat model: %s', (_name, json, expected) => {
    expect([outcome(json), outcome(json, (id) => (id === 1 ? shown : undefined))]).toEqual([
      expected,
      expected,
    ]);
  });

  // Only the number 1 counts as read. Unlike other fields, a flag of another kind, even `true` or
  // '1', reads as false and does not throw.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('chat model: is_read and is_read_admin %j read as %j', (value, read) => {
    const message = ChatModel.fromJson(
      chatMessageJson(1, { is_read: value, is_read_admin: value }),
    );
    expect([message.isRead, message.isReadAdmin]).toEqual([read, read]);
  });

  // This flag takes real booleans, with absent and null as false; the number 1, which means read
  // above, is refused here, as the table shows.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('chat model: last-seen-activity %j reads as %j', (value, seen) => {
    expect(
      ChatModel.fromJson(author({ 'last-seen-activity': value })).chatable.lastSeenActivity,
    ).toBe(seen);
  });

  it('chat model: a picture address may be null or a text', () => {
    expect(ChatModel.fromJson(author({ imgPath: null })).chatable.imgPath).toBeUndefined();
    expect(ChatModel.fromJson(author({ imgPath: '/storage/a.png' })).chatable.imgPath).toBe(
      '/storage/a.png',
    );
  });

  it('chat model: a read of a known unchanged message gives the known record; any change does not', () => {
    const read = (fields: Record<string, unknown> = {}) =>
      ChatModel.fromJson(chatMessageJson(3, fields));
    const first = read();
    // Knows the record of message 3 alone, so any other id finds nothing and must give a new
    // record.
    const known = (id: number) => (id === 3 ? first : undefined);
    const again = (fields: Record<string, unknown> = {}) =>
      ChatModel.fromJson(chatMessageJson(3, fields), known);
    // `toBe` compares identity: equal content is not enough, the very same object must come back.
    expect(again()).toBe(first);
    expect(again({ is_read: 1 })).not.toBe(first);
    // The message is new because its flag changed, yet its unchanged author is still the earlier
    // object, so reuse works separately at each level.
    expect(again({ is_read: 1 }).chatable).toBe(first.chatable);
    expect(again({ description: 'edited' })).toMatchObject({ description: 'edited' });
    // A change only in the author must renew the message too; otherwise the old name would stay on
    // the reused record.
    const renamed = again({ chatable: authorJson({ username: 'someone' }) });
    expect([renamed === first, renamed.chatable.username]).toEqual([false, 'someone']);
    expect(ChatModel.fromJson(chatMessageJson(4), known)).not.toBe(first);
  });
});
