import { find, isRegistered } from '../kit';
import type { ChatController } from './chat_controller';
import { UnreadMessages } from './unread_messages';

/**
 * Tells the unread counts that the conversation of `orderId` is open, and what it shows as
 * each answer arrives, until the returned function says it closed.
 */
export function followOpenConversation(chat: ChatController, orderId: number): () => void {
  if (!isRegistered(UnreadMessages)) return () => undefined;
  const unread = find(UnreadMessages);
  unread.opened(orderId);
  const seen = (): void => {
    const latest = chat.messages.reduce((most, message) => Math.max(most, message.id), 0);
    if (latest > 0) unread.seenUpTo(orderId, latest);
  };
  seen();
  const stop = chat.subscribe(seen);
  return () => {
    stop();
    unread.closed(orderId);
  };
}
