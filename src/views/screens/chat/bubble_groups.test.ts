/*
 * Checks which positions `bubbleGroups` puts in which group and in what order, with `ids` reducing
 * each slice to its key and message ids so that whole results compare as plain arrays.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from '../../../models/chat_model';
import { chatMessageJson } from '../../../testing/chat_fixtures';
import { bubbleGroups, GROUP_SIZE } from './bubble_groups';

// Messages 1 to `count`, newest first, as the controller holds them.
const newestFirst = (count: number) =>
  Array.from({ length: count }, (_, i) => ChatModel.fromJson(chatMessageJson(count - i)));

const ids = (count: number, from: number) =>
  bubbleGroups(newestFirst(count), from).map((group) => [
    group.key,
    group.messages.map((message) => message.id),
  ]);

describe('bubbleGroups', () => {
  it('bubble groups: oldest first, cut at every tenth message of the whole conversation', () => {
    expect(GROUP_SIZE).toBe(10);
    // Leaving out the oldest three starts at position 3, still in group 0, which ends at 10: seven
    // messages.
    expect(ids(25, 3)).toEqual([
      [0, [4, 5, 6, 7, 8, 9, 10]],
      [1, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
      [2, [21, 22, 23, 24, 25]],
    ]);
    expect(ids(20, 0).map(([key]) => key)).toEqual([0, 1]);
    expect(ids(5, 5)).toEqual([]);
  });
});
