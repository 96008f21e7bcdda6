import { AttemptWindow, type WindowRule } from '../limits/attempt_window';

/** Wrong passwords allowed for one login within the window. */
export const SIGN_IN_PER_LOGIN: WindowRule = { max: 10, windowMs: 15 * 60_000 };
/** Wrong passwords allowed from one client, over every login, within the window. */
export const SIGN_IN_PER_CLIENT: WindowRule = { max: 20, windowMs: 15 * 60_000 };

/**
 * The limits on wrong passwords, per login (so one account cannot be guessed at from many
 * clients) and per client (so one client cannot try many accounts). Only wrong passwords count;
 * a right one past a limit is still refused, or the refusal would tell the guess was right.
 */
export class SignInLimits {
  private readonly perLogin: AttemptWindow;
  private readonly perClient: AttemptWindow;

  constructor(now: () => number) {
    this.perLogin = new AttemptWindow(SIGN_IN_PER_LOGIN, now);
    this.perClient = new AttemptWindow(SIGN_IN_PER_CLIENT, now);
  }

  /** How long `client` must wait before it may try `login` again; 0 when it may now. */
  waitMs(login: string, client: string): number {
    return Math.max(this.perLogin.waitMs(loginKey(login)), this.perClient.waitMs(client));
  }

  /** Counts a wrong password for `login` from `client`. */
  recordWrong(login: string, client: string): void {
    this.perLogin.record(loginKey(login));
    this.perClient.record(client);
  }
}

// The sign-in finds accounts without case, so "Demo" and "demo" share their count.
function loginKey(login: string): string {
  return login.trim().toLowerCase();
}
