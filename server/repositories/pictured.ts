/** A table of records with a picture, as the shared save and delete helpers use it. */
export interface PicturedTable<Row extends { imagen: string | null }, Fields> {
  /** The record's name in a "not found" answer. */
  readonly name: string;
  byId(id: string): Row | undefined;
  /** `imagen` null keeps the picture the record has. */
  insert(values: Fields & { id: string; imagen: string | null }): void;
  update(values: Fields & { id: string; imagen: string | null }): void;
  remove(id: string): void;
}
