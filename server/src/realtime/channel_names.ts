import { createHmac } from 'node:crypto';

/**
 * The channel names of one delivery man. Public channels need no authorisation, which the app
 * cannot give, so anyone who knows a name can listen: the names carry a keyed hash of the id
 * so that they cannot be guessed from it.
 */
export class ChannelNames {
  constructor(private readonly secret: string) {}

  /** The channel of his notifications. */
  notifications(deliveryManId: number): string {
    return `delivery-man.${deliveryManId}.${this.tag('notifications', deliveryManId)}`;
  }

  /** The channel of his chat messages. */
  messages(deliveryManId: number): string {
    return `delivery-man-chat.${deliveryManId}.${this.tag('messages', deliveryManId)}`;
  }

  private tag(purpose: string, deliveryManId: number): string {
    return createHmac('sha256', this.secret)
      .update(`${purpose}:${deliveryManId}`)
      .digest('hex')
      .slice(0, 32);
  }
}
