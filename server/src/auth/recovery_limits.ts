import { MAX_LIVE_CODES } from '../db/recovery_store';
import { AttemptWindow, type WindowRule } from '../limits/attempt_window';

const HOUR = 60 * 60_000;

/**
 * Codes one address may be sent within the window: no more than stay live at once, so no code
 * asked for later can push out one that reached the owner before its time is up.
 */
export const REQUESTS_PER_ADDRESS: WindowRule = { max: MAX_LIVE_CODES, windowMs: HOUR };
/** Codes one client may ask for one address: fewer than the address's, so one client cannot use them all. */
export const REQUESTS_PER_CLIENT_ADDRESS: WindowRule = { max: 2, windowMs: HOUR };
/** Codes one client may ask for, over every address. */
export const REQUESTS_PER_CLIENT: WindowRule = { max: 10, windowMs: HOUR };
/** Wrong codes for one address, from every client together. */
export const WRONG_PER_ADDRESS: WindowRule = { max: 8, windowMs: HOUR };
/** Wrong codes for one address from one client: half the address's, so one client cannot use them all. */
export const WRONG_PER_CLIENT_ADDRESS: WindowRule = { max: 4, windowMs: HOUR };
/** Wrong codes from one client, over every address. */
export const WRONG_PER_CLIENT: WindowRule = { max: 10, windowMs: HOUR };
/**
 * Wrong codes kept for a client that itself asked for a code of the address shortly before, for
 * when the address's own count is used up by others.
 */
export const WRONG_RESERVE_PER_REQUESTER: WindowRule = { max: 2, windowMs: HOUR };

/** Whether a code may be checked now, and from which count a wrong one is taken. */
export type TryPermit =
  | { readonly allowed: true; readonly fromReserve: boolean }
  | { readonly allowed: false; readonly waitMs: number };

/**
 * The limits on code requests and on wrong codes of the password recovery, per address, per
 * client and per client and address. Wrong codes are counted over time, not per code, so a new
 * code restores nothing.
 *
 * So that a stranger cannot keep the owner from using a code that reached him: one client can
 * use only half of an address's wrong codes, and a client that asked for a code of the address
 * itself (as the owner does from his phone) keeps a small reserve of its own when other
 * clients have used up the address's count. Every count that anyone can reach is bounded, so
 * the guesses at one address stay bounded too.
 */
export class RecoveryLimits {
  private readonly requestsPerAddress: AttemptWindow;
  private readonly requestsPerClientAddress: AttemptWindow;
  private readonly requestsPerClient: AttemptWindow;
  private readonly wrongPerAddress: AttemptWindow;
  private readonly wrongPerClientAddress: AttemptWindow;
  private readonly wrongPerClient: AttemptWindow;
  private readonly reserve: AttemptWindow;
  // When each client last asked for a code of an address, by "client address" key.
  private readonly requestedAt = new Map<string, number>();

  constructor(
    private readonly now: () => number,
    /** How long a client that asked for a code counts as its requester (a code's lifetime). */
    private readonly requesterMs: number,
  ) {
    this.requestsPerAddress = new AttemptWindow(REQUESTS_PER_ADDRESS, now);
    this.requestsPerClientAddress = new AttemptWindow(REQUESTS_PER_CLIENT_ADDRESS, now);
    this.requestsPerClient = new AttemptWindow(REQUESTS_PER_CLIENT, now);
    this.wrongPerAddress = new AttemptWindow(WRONG_PER_ADDRESS, now);
    this.wrongPerClientAddress = new AttemptWindow(WRONG_PER_CLIENT_ADDRESS, now);
    this.wrongPerClient = new AttemptWindow(WRONG_PER_CLIENT, now);
    this.reserve = new AttemptWindow(WRONG_RESERVE_PER_REQUESTER, now);
  }

  /** How long `client` must wait before it may ask for a code for `email`; 0 when it may now. */
  requestWaitMs(email: string, client: string): number {
    return Math.max(
      this.requestsPerAddress.waitMs(addressKey(email)),
      this.requestsPerClientAddress.waitMs(pairKey(email, client)),
      this.requestsPerClient.waitMs(client),
    );
  }

  /** Counts a code request. */
  recordRequest(email: string, client: string): void {
    this.requestsPerAddress.record(addressKey(email));
    this.requestsPerClientAddress.record(pairKey(email, client));
    this.requestsPerClient.record(client);
    this.forgetOldRequesters();
    this.requestedAt.set(pairKey(email, client), this.now());
  }

  /** Whether `client` may have a code of `email` checked now. */
  tryPermit(email: string, client: string): TryPermit {
    const own = Math.max(
      this.wrongPerClient.waitMs(client),
      this.wrongPerClientAddress.waitMs(pairKey(email, client)),
    );
    if (own > 0) return { allowed: false, waitMs: own };
    const shared = this.wrongPerAddress.waitMs(addressKey(email));
    if (shared === 0) return { allowed: true, fromReserve: false };
    if (!this.isRequester(email, client)) return { allowed: false, waitMs: shared };
    const reserved = this.reserve.waitMs(pairKey(email, client));
    if (reserved === 0) return { allowed: true, fromReserve: true };
    return { allowed: false, waitMs: Math.min(shared, reserved) };
  }

  /** Counts a wrong code, taken from the count that `tryPermit` named. */
  recordWrong(email: string, client: string, fromReserve: boolean): void {
    this.wrongPerClient.record(client);
    this.wrongPerClientAddress.record(pairKey(email, client));
    if (fromReserve) this.reserve.record(pairKey(email, client));
    else this.wrongPerAddress.record(addressKey(email));
  }

  private isRequester(email: string, client: string): boolean {
    const at = this.requestedAt.get(pairKey(email, client));
    return at !== undefined && this.now() - at < this.requesterMs;
  }

  private forgetOldRequesters(): void {
    const since = this.now() - this.requesterMs;
    for (const [key, at] of this.requestedAt) if (at <= since) this.requestedAt.delete(key);
  }
}

/** Addresses compare without case, as the sign-in does. */
function addressKey(email: string): string {
  return email.trim().toLowerCase();
}

function pairKey(email: string, client: string): string {
  return `${client} ${addressKey(email)}`;
}
