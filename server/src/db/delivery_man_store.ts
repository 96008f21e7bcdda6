import type Database from 'better-sqlite3';

/** A delivery man as stored, password hash included (it never leaves the server). */
export interface DeliveryManRecord {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string | null;
  readonly address: string | null;
  readonly image: string | null;
  readonly languageId: number;
  readonly dueBalance: number;
  readonly passwordHash: string;
}

/** The fields of a new delivery man. */
export type NewDeliveryMan = Omit<DeliveryManRecord, 'id'>;

interface Row {
  id: number;
  name: string;
  username: string;
  email: string;
  phone: string | null;
  address: string | null;
  image: string | null;
  language_id: number;
  due_balance: number;
  password_hash: string;
}

const COLUMNS =
  'id, name, username, email, phone, address, image, language_id, due_balance, password_hash';

/** Reads and writes the delivery men. */
export class DeliveryManStore {
  private readonly byLogin;
  private readonly byId;
  private readonly passwordWriter;
  private readonly counter;
  private readonly inserter;

  constructor(db: Database.Database) {
    // Both columns compare without case, as the sign-in form accepts either.
    this.byLogin = db.prepare<[string, string], Row>(
      `SELECT ${COLUMNS} FROM delivery_men WHERE username = ? OR email = ? ORDER BY id LIMIT 1`,
    );
    this.byId = db.prepare<[number], Row>(`SELECT ${COLUMNS} FROM delivery_men WHERE id = ?`);
    this.passwordWriter = db.prepare<[string, number]>(
      'UPDATE delivery_men SET password_hash = ? WHERE id = ?',
    );
    this.counter = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM delivery_men');
    this.inserter = db.prepare<[NewDeliveryMan]>(
      `INSERT INTO delivery_men
         (name, username, email, phone, address, image, language_id, due_balance, password_hash)
       VALUES (@name, @username, @email, @phone, @address, @image, @languageId, @dueBalance,
         @passwordHash)`,
    );
  }

  /** The delivery man whose username or e-mail is `login`. */
  findByLogin(login: string): DeliveryManRecord | undefined {
    const row = this.byLogin.get(login, login);
    return row && toRecord(row);
  }

  /** The delivery man with this id. */
  findById(id: number): DeliveryManRecord | undefined {
    const row = this.byId.get(id);
    return row && toRecord(row);
  }

  /** How many delivery men there are. */
  /** Replaces the stored hash of his password (a stronger hash of the same one, at sign-in). */
  setPasswordHash(id: number, passwordHash: string): void {
    this.passwordWriter.run(passwordHash, id);
  }

  count(): number {
    return this.counter.get()?.n ?? 0;
  }

  /** Adds a delivery man and returns his id. */
  insert(man: NewDeliveryMan): number {
    return Number(this.inserter.run(man).lastInsertRowid);
  }
}

function toRecord(row: Row): DeliveryManRecord {
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    email: row.email,
    phone: row.phone,
    address: row.address,
    image: row.image,
    languageId: row.language_id,
    dueBalance: row.due_balance,
    passwordHash: row.password_hash,
  };
}
