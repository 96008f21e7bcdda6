import type { PayoutGatewayModel } from '../models/payout_gateway_model';

/**
 * One payout as the server made it: the transaction that the payout request created, with the
 * gateway, currency and amount that request sent. Its summary and its confirmation belong to it
 * alone, whatever is chosen on screen afterwards.
 */
export interface PayoutAttempt {
  readonly transactionId: string;
  /** Undefined only for a transaction taken with no gateway chosen: it cannot be confirmed. */
  readonly gateway: PayoutGatewayModel | undefined;
  readonly currency: string;
  /** The amount exactly as it was sent (and checked): digits only. */
  readonly amount: string;
  readonly requestedAt: Date;
}
