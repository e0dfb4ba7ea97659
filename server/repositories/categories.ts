import type { Statement } from 'better-sqlite3';

import type { Rows } from '../answers';
import type { Db } from '../db';
import type { CategoryRow } from '../records';
import type { PicturedTable } from './pictured';

export type CategoryFields = Pick<CategoryRow, 'descripcion'>;
export type Follower = { id: string; nombre: string; foto: string | null };

// Accounts in the order of the names' index, each looked up among the followers: rows come one
// by one from the first, where a sort of the followers would read them all before the first.
export const SEGUIDORES = `SELECT c.id, c.nombre, c.foto FROM cuentas c INDEXED BY cuentas_nombre
  CROSS JOIN seguidores s ON s.id_categoria = @id AND s.id_cuenta = c.id
  ORDER BY c.nombre COLLATE NOCASE`;

/** The `categorias` table, and its followers (`seguidores`). */
export class CategoriesRepository implements PicturedTable<CategoryRow, CategoryFields> {
  readonly name = 'Category';
  private readonly byIdStatement: Statement<[string], CategoryRow>;
  private readonly hasCouponsStatement: Statement<[string], { n: number }>;
  private readonly insertStatement: Statement;
  private readonly updateStatement: Statement;
  private readonly removeStatement: Statement<[string]>;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[string], CategoryRow>('SELECT * FROM categorias WHERE id = ?');
    this.hasCouponsStatement = db.prepare<[string], { n: number }>(
      'SELECT 1 AS n FROM cupones WHERE id_categoria = ? LIMIT 1',
    );
    this.insertStatement = db.prepare(
      'INSERT INTO categorias (id, descripcion, imagen) VALUES (@id, @descripcion, @imagen)',
    );
    this.updateStatement = db.prepare(
      'UPDATE categorias SET descripcion = @descripcion, imagen = coalesce(@imagen, imagen) WHERE id = @id',
    );
    this.removeStatement = db.prepare<[string]>('DELETE FROM categorias WHERE id = ?');
  }

  byId(id: string) {
    return this.byIdStatement.get(id);
  }

  hasCoupons(id: string) {
    return this.hasCouponsStatement.get(id) !== undefined;
  }

  insert(values: CategoryFields & { id: string; imagen: string | null }) {
    this.insertStatement.run(values);
  }

  update(values: CategoryFields & { id: string; imagen: string | null }) {
    this.updateStatement.run(values);
  }

  remove(id: string) {
    this.removeStatement.run(id);
  }

  /** The category in an answer's snapshot. */
  static in(rows: Rows, id: string) {
    return rows.get<CategoryRow>('SELECT * FROM categorias WHERE id = @id', { id });
  }

  /** The category's followers in an answer's snapshot, by name. */
  static followersIn(rows: Rows, id: string) {
    return rows.each<Follower>(SEGUIDORES, { id });
  }
}
