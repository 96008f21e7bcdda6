import type { ChatModel } from '../../../models/chat_model';

/** How many messages one group of bubbles holds, counted from the oldest message. */
export const GROUP_SIZE = 10;

/** A run of drawn messages, oldest first, that is drawn and laid out as one. */
export interface BubbleGroupSlice {
  /** The group's place, counted from the oldest message: the same group keeps it. */
  readonly key: number;
  readonly messages: readonly ChatModel[];
}

/**
 * The drawn part of a conversation (`messages` newest first; the oldest `from` left out), oldest
 * first, in groups of `GROUP_SIZE` counted from the oldest message of the whole conversation.
 * A new message at the end then changes only the newest group: the others hold the very same
 * records, so they are neither drawn nor laid out again.
 */
export function bubbleGroups(messages: readonly ChatModel[], from: number): BubbleGroupSlice[] {
  const total = messages.length;
  const groups: BubbleGroupSlice[] = [];
  for (let start = Math.max(0, from); start < total;) {
    const key = Math.floor(start / GROUP_SIZE);
    const end = Math.min(total, (key + 1) * GROUP_SIZE);
    const group = new Array<ChatModel>(end - start);
    for (let at = start; at < end; at++) group[at - start] = messages[total - 1 - at]!;
    groups.push({ key, messages: group });
    start = end;
  }
  return groups;
}
