import type Database from 'better-sqlite3';

/** The money of a payout: in the payout currency, and converted into the base currency. */
export interface PayoutMoney {
  readonly amount: number;
  readonly charge: number;
  /** The payout currency's code ("NGN"). */
  readonly currency: string;
  /** The payout currency's sign ("₦"). */
  readonly currency_symbol: string;
  readonly amount_in_base_currency: number;
  readonly charge_in_base_currency: number;
  /** Amount and charge together, in the base currency: what leaves the balance. */
  readonly net_amount_in_base_currency: number;
  readonly base_currency: string;
}

/** A payout transaction that a payout request created, confirmed or not. */
export interface PayoutRequestRow extends PayoutMoney {
  readonly id: number;
  readonly delivery_man_id: number;
  readonly trx_id: string;
  readonly gateway_id: number;
  /** The gateway's code ("paystack"). */
  readonly gateway: string;
  readonly created_at: string;
  /** When its confirmation was accepted; null while it waits for one. */
  readonly confirmed_at: string | null;
}

/** The fields of a new payout transaction. */
export type NewPayoutRequest = Omit<PayoutRequestRow, 'id' | 'confirmed_at'>;

/** A confirmed payout, as the payout history lists it. */
export interface PayoutRow extends PayoutMoney {
  readonly id: number;
  readonly delivery_man_id: number;
  readonly trx_id: string;
  readonly gateway_id: number;
  readonly gateway: string;
  /** 0 pending, 1 approved, 2 rejected. */
  readonly status: number;
  /** The confirmation's fields and stored files, as a JSON object text. */
  readonly details: string;
  readonly created_at: string;
}

/** The fields of a new payout. */
export type NewPayout = Omit<PayoutRow, 'id'>;

/** A pending payout. */
export const PAYOUT_PENDING = 0;

/** A payout the restaurant refused: its money went back to the balance. */
export const PAYOUT_REJECTED = 2;

/** What a confirmation did. */
export type ConfirmOutcome = 'confirmed' | 'missing' | 'already-confirmed' | 'balance-too-low';

/**
 * A payout as the app reads it (the payout summary and the payout history): its id, money,
 * transaction id, status, creation time and currencies.
 */
export function payoutRecord(
  row: PayoutMoney & { id: number; trx_id: string; created_at: string },
  status: number,
) {
  return {
    id: row.id,
    amount: row.amount,
    charge: row.charge,
    amount_in_base_currency: row.amount_in_base_currency,
    charge_in_base_currency: row.charge_in_base_currency,
    net_amount_in_base_currency: row.net_amount_in_base_currency,
    trx_id: row.trx_id,
    status,
    created_at: row.created_at,
    payout_currency_code: row.currency,
    base_currency: row.base_currency,
    currency_symbol: row.currency_symbol,
  };
}

/** Whole cents of an amount in the base currency. */
export function centsOfAmount(amount: number): number {
  return Math.round(amount * 100);
}

const MONEY_COLUMNS = `amount, charge, currency, currency_symbol, amount_in_base_currency,
  charge_in_base_currency, net_amount_in_base_currency, base_currency`;

/**
 * The payout transactions and the payouts of the delivery men. A confirmation moves a
 * transaction into the payouts and its money out of the delivery man's balance, once.
 */
export class PayoutStore {
  private readonly requestInserter;
  private readonly requestRow;
  private readonly requestConfirmer;
  private readonly payoutInserter;
  private readonly paidOutAdder;
  private readonly earnedBeforeAdder;
  private readonly payoutRows;
  private readonly payoutCount;

  constructor(private readonly db: Database.Database) {
    this.requestInserter = db.prepare<NewPayoutRequest>(
      `INSERT INTO payout_requests (delivery_man_id, trx_id, gateway_id, gateway, ${MONEY_COLUMNS},
         created_at)
       VALUES (@delivery_man_id, @trx_id, @gateway_id, @gateway, @amount, @charge, @currency,
         @currency_symbol, @amount_in_base_currency, @charge_in_base_currency,
         @net_amount_in_base_currency, @base_currency, @created_at)`,
    );
    this.requestRow = db.prepare<{ man: number; trx: string }, PayoutRequestRow>(
      `SELECT id, delivery_man_id, trx_id, gateway_id, gateway, ${MONEY_COLUMNS}, created_at,
         confirmed_at
       FROM payout_requests WHERE delivery_man_id = @man AND trx_id = @trx`,
    );
    this.requestConfirmer = db.prepare<{ id: number; at: string }>(
      'UPDATE payout_requests SET confirmed_at = @at WHERE id = @id AND confirmed_at IS NULL',
    );
    this.payoutInserter = db.prepare<NewPayout>(
      `INSERT INTO payouts (delivery_man_id, trx_id, gateway_id, gateway, ${MONEY_COLUMNS},
         status, details, created_at)
       VALUES (@delivery_man_id, @trx_id, @gateway_id, @gateway, @amount, @charge, @currency,
         @currency_symbol, @amount_in_base_currency, @charge_in_base_currency,
         @net_amount_in_base_currency, @base_currency, @status, @details, @created_at)`,
    );
    // Paid-out totals are decimal texts, like the rest of the account's money; whole cents keep
    // them exact.
    this.paidOutAdder = db.prepare<{ man: number; cents: number }>(
      `UPDATE delivery_men SET
         paid_out = printf('%.2f', (round(CAST(paid_out AS REAL) * 100) + @cents) / 100.0),
         last_payout = printf('%.2f', @cents / 100.0)
       WHERE id = @man`,
    );
    this.earnedBeforeAdder = db.prepare<{ man: number; cents: number }>(
      `UPDATE delivery_men SET
         earned_before = printf('%.2f', (round(CAST(earned_before AS REAL) * 100) + @cents) / 100.0)
       WHERE id = @man`,
    );
    this.payoutRows = db.prepare<{ man: number; limit: number; offset: number }, PayoutRow>(
      `SELECT id, delivery_man_id, trx_id, gateway_id, gateway, ${MONEY_COLUMNS}, status, details,
         created_at
       FROM payouts WHERE delivery_man_id = @man
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    );
    this.payoutCount = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM payouts WHERE delivery_man_id = ?',
    );
  }

  /** Keeps a new payout transaction and returns it. */
  insertRequest(request: NewPayoutRequest): PayoutRequestRow {
    const id = Number(this.requestInserter.run(request).lastInsertRowid);
    return { ...request, id, confirmed_at: null };
  }

  /** The transaction `trx` of delivery man `man`; another man's transaction is not found. */
  request(man: number, trx: string): PayoutRequestRow | undefined {
    return this.requestRow.get({ man, trx });
  }

  /**
   * Confirms transaction `trx` of delivery man `man`, in one step: the payout is added as
   * pending with `details`, and its net amount leaves his balance (which must still hold it:
   * `availableCents` is his balance now). A transaction is confirmed once only.
   */
  confirm(
    man: number,
    trx: string,
    details: Readonly<Record<string, unknown>>,
    availableCents: number,
    now: string,
  ): ConfirmOutcome {
    return this.db.transaction((): ConfirmOutcome => {
      const request = this.requestRow.get({ man, trx });
      if (request === undefined) return 'missing';
      if (request.confirmed_at !== null) return 'already-confirmed';
      const cents = centsOfAmount(request.net_amount_in_base_currency);
      if (cents > availableCents) return 'balance-too-low';
      if (this.requestConfirmer.run({ id: request.id, at: now }).changes !== 1) {
        return 'already-confirmed';
      }
      this.payoutInserter.run({
        delivery_man_id: request.delivery_man_id,
        trx_id: request.trx_id,
        gateway_id: request.gateway_id,
        gateway: request.gateway,
        amount: request.amount,
        charge: request.charge,
        currency: request.currency,
        currency_symbol: request.currency_symbol,
        amount_in_base_currency: request.amount_in_base_currency,
        charge_in_base_currency: request.charge_in_base_currency,
        net_amount_in_base_currency: request.net_amount_in_base_currency,
        base_currency: request.base_currency,
        status: PAYOUT_PENDING,
        details: JSON.stringify(details),
        created_at: now,
      });
      this.paidOutAdder.run({ man, cents });
      return 'confirmed';
    })();
  }

  /**
   * Adds the payouts delivery man `man` had before this database (seed data), oldest first, and
   * keeps his books balanced in one step: what left his balance through them (pending and
   * approved ones; a rejected payout's money went back) joins his paid-out total and his
   * earnings brought forward, since it was paid from deliveries before the orders kept here.
   * So his balance stays what his delivered orders earned.
   */
  insertEarlierPayouts(man: number, payouts: readonly NewPayout[]): void {
    this.db.transaction(() => {
      for (const payout of payouts) {
        this.payoutInserter.run({ ...payout, delivery_man_id: man });
        if (payout.status === PAYOUT_REJECTED) continue;
        // Also makes it the last payout, so the newest one that counted ends as his last.
        const cents = centsOfAmount(payout.net_amount_in_base_currency);
        this.paidOutAdder.run({ man, cents });
        this.earnedBeforeAdder.run({ man, cents });
      }
    })();
  }

  /** A page of the payouts of delivery man `man`, newest first. */
  payouts(man: number, limit: number, offset: number): PayoutRow[] {
    return this.payoutRows.all({ man, limit, offset });
  }

  /** How many payouts delivery man `man` has. */
  countPayouts(man: number): number {
    return this.payoutCount.get(man)?.n ?? 0;
  }
}
