import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';
import type { AccountRow } from '../records';

export type Credentials = { id: string; password_hash: string | null; rol: string };

export type ProfileChange = Pick<
  AccountRow,
  | 'correo'
  | 'nombre'
  | 'telefono'
  | 'pagina_web_url'
  | 'facebook_url'
  | 'instagram_url'
  | 'linkedin_url'
  | 'youtube_url'
> & {
  id: string;
  /** Null keeps what the account has, as for the pictures. */
  password_hash: string | null;
  foto: string | null;
  banner: string | null;
};

/** The `cuentas` table. */
export class AccountsRepository {
  private readonly byIdStatement: Statement<[string], AccountRow>;
  private readonly byEmailStatement: Statement<[string], Credentials>;
  private readonly correoStatement: Statement<[string], string>;
  private readonly otherHolderStatement: Statement<[string, string], unknown>;
  private readonly emailTakenStatement: Statement<
    { correo: string; id: string; now: number },
    { id: string }
  >;
  private readonly updateStatement: Statement<[ProfileChange]>;
  private readonly setPasswordStatement: Statement<[string, string]>;
  private readonly putBackStatement: Statement<[string, string, string]>;

  constructor(db: Db) {
    this.byIdStatement = db.prepare('SELECT * FROM cuentas WHERE id = ?');
    this.byEmailStatement = db.prepare(
      'SELECT id, password_hash, rol FROM cuentas WHERE correo = ?',
    );
    this.correoStatement = db
      .prepare<[string], string>('SELECT correo FROM cuentas WHERE id = ?')
      .pluck();
    this.otherHolderStatement = db.prepare('SELECT 1 FROM cuentas WHERE correo = ? AND id <> ?');
    // An address that another account may still take back with a mailed code stays its own.
    this.emailTakenStatement = db.prepare(
      `SELECT id FROM cuentas WHERE correo = @correo AND id <> @id
       UNION ALL SELECT cuenta_id FROM deshacer_cambios
         WHERE correo = @correo AND cuenta_id <> @id AND expira > @now`,
    );
    this.updateStatement = db.prepare(
      `UPDATE cuentas SET correo = @correo, nombre = @nombre, telefono = @telefono,
         pagina_web_url = @pagina_web_url, facebook_url = @facebook_url, instagram_url = @instagram_url,
         linkedin_url = @linkedin_url, youtube_url = @youtube_url,
         password_hash = coalesce(@password_hash, password_hash),
         foto = coalesce(@foto, foto), banner = coalesce(@banner, banner)
       WHERE id = @id`,
    );
    this.setPasswordStatement = db.prepare('UPDATE cuentas SET password_hash = ? WHERE id = ?');
    this.putBackStatement = db.prepare(
      'UPDATE cuentas SET correo = ?, password_hash = ? WHERE id = ?',
    );
  }

  byId(id: string) {
    return this.byIdStatement.get(id);
  }

  /** What a sign-in checks, by the address as stored. */
  byEmail(correo: string) {
    return this.byEmailStatement.get(correo);
  }

  correoOf(id: string) {
    return this.correoStatement.get(id);
  }

  /** Whether an account other than `id` holds the address. */
  heldByOther(correo: string, id: string) {
    return this.otherHolderStatement.get(correo, id) !== undefined;
  }

  /** Whether the address is another account's, or one it may still take back. */
  emailTaken(correo: string, id: string, now: number) {
    return this.emailTakenStatement.get({ correo, id, now }) !== undefined;
  }

  update(change: ProfileChange) {
    this.updateStatement.run(change);
  }

  setPassword(id: string, hash: string) {
    this.setPasswordStatement.run(hash, id);
  }

  /** Gives the account back its address, with a new password. */
  putBack(id: string, correo: string, hash: string) {
    this.putBackStatement.run(correo, hash, id);
  }
}
