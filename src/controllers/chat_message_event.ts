/** What a chat message event announces: the order whose conversation has a new message. */
export interface ChatMessageAnnouncement {
  readonly orderId: number;
  /** The new message's id, when the event names it. */
  readonly messageId: number | undefined;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Reads a chat message event's data, `{"order_id": …, "id": …}` (numbers or digits); undefined
 * when it names no order.
 */
export function readChatMessageEvent(
  data: string | undefined,
): ChatMessageAnnouncement | undefined {
  if (data === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const orderId = wholeNumber(Reflect.get(json, 'order_id'));
  if (orderId === undefined) return undefined;
  return { orderId, messageId: wholeNumber(Reflect.get(json, 'id')) };
}
