import type { FastifyRequest } from 'fastify';
import type { AuthorKind, ChatMessageWithAuthor } from '../db/chat_store';

/** The author kinds as the restaurant's server names them; the app tells the customer by it. */
export const AUTHOR_TYPES: Readonly<Record<AuthorKind, string>> = {
  customer: 'App\\Models\\User',
  delivery_man: 'App\\Models\\DeliveryMan',
};

/** How long after his last message an author still counts as active lately. */
export const ACTIVE_LATELY_MS = 10 * 60_000;

const DISPLAY_TIME = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
  timeZone: 'UTC',
});

/** A stored time as the conversation shows it, such as "Jan 06, 2025, 09:31 AM" (UTC). */
export function displayTime(stored: string): string {
  const time = Date.parse(stored);
  return Number.isNaN(time) ? stored : DISPLAY_TIME.format(time);
}

/**
 * The messages of a conversation as the app reads them, oldest first, each with its author.
 * An author counts as active lately when his last message is at most 10 minutes old at `now`.
 */
export function conversationAnswer(
  request: FastifyRequest,
  messages: readonly ChatMessageWithAuthor[],
  now: number,
) {
  const lastWritten = new Map<string, number>();
  for (const message of messages) {
    lastWritten.set(authorKey(message), Date.parse(message.created_at));
  }
  return messages.map((message) => {
    const last = lastWritten.get(authorKey(message)) ?? 0;
    return messageAnswer(request, message, now - last <= ACTIVE_LATELY_MS);
  });
}

function authorKey(message: ChatMessageWithAuthor): string {
  return `${message.author_kind}:${message.author_id}`;
}

function messageAnswer(request: FastifyRequest, message: ChatMessageWithAuthor, active: boolean) {
  const image = message.author_image;
  return {
    id: message.id,
    order_id: message.order_id,
    chatable_type: AUTHOR_TYPES[message.author_kind],
    chatable_id: message.author_id,
    description: message.description,
    is_read: message.is_read,
    is_read_admin: message.is_read_admin,
    created_at: message.created_at,
    updated_at: message.updated_at,
    formatted_date: displayTime(message.created_at),
    chatable: {
      id: message.author_id,
      username: message.author_username,
      phone: message.author_phone,
      'last-seen-activity': active,
      imgPath: image === null ? null : `${request.protocol}://${request.host}/storage/${image}`,
    },
  };
}
