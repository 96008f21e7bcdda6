import type Database from 'better-sqlite3';

/** The profile of a delivery man as the app reads it; `image` is a stored picture's path. */
export interface ProfileRow {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  /** The picture's path under the server's storage folder, or null for none. */
  readonly image: string | null;
  readonly language_id: number;
  readonly due_balance: number;
}

/** A language the server offers, as the profile lists them (`rtl` as 1 or 0). */
export interface LanguageRow {
  readonly id: number;
  readonly name: string;
  readonly short_name: string;
  readonly flag: string;
  readonly rtl: number;
}

/** The editable fields of a profile. */
export interface ProfileChanges {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly languageId: number;
}

/** The account's flags and payout totals, money as the texts it is stored as. */
export interface AccountRow {
  /** Earnings brought forward from before the orders kept here. */
  readonly earned_before: string;
  readonly paid_out: string;
  readonly last_payout: string;
  readonly email_verified: number;
  readonly sms_verified: number;
  readonly two_fa_verified: number;
}

/** What a profile change did. */
export type ProfileChangeOutcome = 'changed' | 'not-found' | 'username-taken' | 'email-taken';

/** Reads and changes the delivery men's profiles and account figures. */
export class ProfileStore {
  private readonly profileRow;
  private readonly languageRows;
  private readonly languageRow;
  private readonly accountRow;
  private readonly loginUser;
  private readonly updater;
  private readonly imageUpdater;

  constructor(private readonly db: Database.Database) {
    this.profileRow = db.prepare<[number], ProfileRow>(
      `SELECT id, name, username, email, phone, address, image, language_id, due_balance
       FROM delivery_men WHERE id = ?`,
    );
    this.languageRows = db.prepare<[], LanguageRow>(
      'SELECT id, name, short_name, flag, rtl FROM languages ORDER BY id',
    );
    this.languageRow = db.prepare<[number], { id: number }>(
      'SELECT id FROM languages WHERE id = ?',
    );
    this.accountRow = db.prepare<[number], AccountRow>(
      `SELECT earned_before, paid_out, last_payout, email_verified, sms_verified, two_fa_verified
       FROM delivery_men WHERE id = ?`,
    );
    // A login (username or e-mail) must name one delivery man only: the sign-in accepts either,
    // and both columns compare without case.
    this.loginUser = db.prepare<{ login: string; id: number }, { id: number }>(
      `SELECT id FROM delivery_men
       WHERE id <> @id AND (username = @login OR email = @login) LIMIT 1`,
    );
    this.updater = db.prepare<ProfileChanges & { id: number }>(
      `UPDATE delivery_men SET name = @name, username = @username, email = @email,
         phone = @phone, address = @address, language_id = @languageId
       WHERE id = @id`,
    );
    this.imageUpdater = db.prepare<[string | null, number]>(
      'UPDATE delivery_men SET image = ? WHERE id = ?',
    );
  }

  /** The profile of delivery man `id`. */
  profile(id: number): ProfileRow | undefined {
    return this.profileRow.get(id);
  }

  /** Every language, by id. */
  languages(): LanguageRow[] {
    return this.languageRows.all();
  }

  /** Whether a language with this id exists. */
  hasLanguage(id: number): boolean {
    return this.languageRow.get(id) !== undefined;
  }

  /** The account flags and payout totals of delivery man `id`. */
  account(id: number): AccountRow | undefined {
    return this.accountRow.get(id);
  }

  /**
   * Changes the profile of delivery man `id`, unless another delivery man already uses the
   * username or the e-mail (checked and written in one transaction).
   */
  update(id: number, changes: ProfileChanges): ProfileChangeOutcome {
    return this.db.transaction((): ProfileChangeOutcome => {
      if (this.loginUser.get({ login: changes.username, id })) return 'username-taken';
      if (this.loginUser.get({ login: changes.email, id })) return 'email-taken';
      return this.updater.run({ ...changes, id }).changes === 1 ? 'changed' : 'not-found';
    })();
  }

  /** Sets the picture path of delivery man `id` and returns the previous one. */
  replaceImage(id: number, image: string): string | null | undefined {
    return this.db.transaction(() => {
      const before = this.profileRow.get(id);
      if (before === undefined) return undefined;
      this.imageUpdater.run(image, id);
      return before.image;
    })();
  }
}
