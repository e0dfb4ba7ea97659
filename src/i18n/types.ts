import type en from './en';

export type Catalogue = typeof en;

/** A catalogue of the English shape in which any text may be missing (it falls back to English). */
export type Translation = DeepPartial<Catalogue>;
type DeepPartial<T> = T extends string ? string : { [K in keyof T]?: DeepPartial<T[K]> };

/** Every dotted path from the catalogue's root to a text: `login.title`, `AddCupon.error`... */
type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

export type MessageKey = Paths<Catalogue>;
