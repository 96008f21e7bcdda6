import type { PayoutAttempt } from './payout_attempt';
import type { UnknownPayout, UnknownPayoutsStore } from './unknown_payouts_store';

/**
 * Where a confirmation stands: on its way; accepted or refused by the server; or sent without
 * an answer that says which (no answer in time, the connection broke, a server failure), so
 * the payout may still go through.
 */
export type ConfirmationOutcome = 'sending' | 'accepted' | 'refused' | 'unknown';

/** A confirmation that was sent, and what became of it. */
export interface SentConfirmation {
  readonly attempt: PayoutAttempt;
  /** The gateway's name as shown when it was sent. */
  readonly gatewayName: string;
  readonly outcome: ConfirmationOutcome;
  /** Whether the delivery man has gone to the payout history since it became unknown. */
  readonly checked: boolean;
}

/**
 * The confirmations sent in this run of the app, by transaction. A transaction whose
 * confirmation is on its way, was accepted or may have reached the server is never confirmed
 * again: a second confirmation could pay twice. Only a refusal, which the server took nothing
 * of, lets him correct what it named and send again. It lives
 * beyond the payout screens so that a new payout can warn of an earlier one whose outcome is
 * unknown.
 */
export class PayoutOutcomes {
  private readonly byTransaction = new Map<string, SentConfirmation>();
  private readonly listeners = new Set<() => void>();

  /**
   * `store`, when given, keeps the unknown outcomes not yet looked up across restarts (the
   * app's own instance has one); they come back as unknown.
   */
  constructor(private readonly store?: UnknownPayoutsStore) {
    for (const kept of store?.read() ?? []) {
      const { gatewayName, ...attempt } = kept;
      this.byTransaction.set(kept.transactionId, {
        attempt: { ...attempt, gateway: undefined },
        gatewayName,
        outcome: 'unknown',
        checked: false,
      });
    }
  }

  /** What became of the confirmation of `transaction`; undefined when none was sent. */
  of(transaction: string | undefined): SentConfirmation | undefined {
    return transaction === undefined ? undefined : this.byTransaction.get(transaction);
  }

  /** Whether the confirmation of `transaction` may be sent: never sent, or refused. */
  maySend(transaction: string): boolean {
    const sent = this.byTransaction.get(transaction);
    return sent === undefined || sent.outcome === 'refused';
  }

  /**
   * Notes that the confirmation of `attempt` is being sent. False (and nothing changes) when it
   * may not be (`maySend`): the caller must not send it.
   */
  begin(attempt: PayoutAttempt): boolean {
    if (!this.maySend(attempt.transactionId)) return false;
    const gatewayName = attempt.gateway?.name ?? '';
    this.set({ attempt, gatewayName, outcome: 'sending', checked: false });
    return true;
  }

  /** Notes what came of the confirmation of `transaction`. An accepted one stays accepted. */
  settle(transaction: string, outcome: ConfirmationOutcome): void {
    const sent = this.byTransaction.get(transaction);
    if (sent === undefined || sent.outcome === 'accepted') return;
    this.set({ ...sent, outcome });
  }

  /** The confirmations whose outcome is unknown and that he has not looked up yet, oldest first. */
  unchecked(): SentConfirmation[] {
    return [...this.byTransaction.values()].filter(
      (sent) => sent.outcome === 'unknown' && !sent.checked,
    );
  }

  /** He has gone to the payout history: the unknown outcomes are his to read there now. */
  markChecked(): void {
    for (const sent of this.unchecked()) this.set({ ...sent, checked: true });
  }

  /** Forgets every confirmation (logout): what he sent is his alone. */
  forget(): void {
    this.byTransaction.clear();
    this.changed();
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(sent: SentConfirmation): void {
    this.byTransaction.set(sent.attempt.transactionId, sent);
    this.changed();
  }

  private changed(): void {
    this.store?.write(this.unchecked().map(unknownPayout));
    for (const listener of [...this.listeners]) listener();
  }
}

function unknownPayout({ attempt, gatewayName }: SentConfirmation): UnknownPayout {
  const { transactionId, currency, amount, requestedAt } = attempt;
  return { transactionId, gatewayName, currency, amount, requestedAt };
}
