import { appendFilePart } from '../platform/filePart';
import type { ImagenLocal } from '../store/actions';
import { textoFechaDispositivo } from './dateText';

export type Valor = string | number | boolean | Date | null | undefined;

/** How an input becomes the text of its field when it is missing or of another kind. */
export type Regla =
  | 'texto' // missing -> empty text; a date -> the device date-time text
  | 'booleano' // missing -> "false"
  | 'links' // JSON text; missing -> "null"
  | 'imagen' // a picture -> file part; anything else -> "null"
  | 'archivo'; // a picture -> file part; anything else -> no part at all

export function isImagen(value: unknown): value is ImagenLocal {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

export function texto(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return textoFechaDispositivo(value);
  return String(value);
}

function textoSegun(regla: Regla, value: unknown): string {
  switch (regla) {
    case 'texto':
      return texto(value);
    case 'booleano':
      return value === undefined || value === null ? 'false' : String(value);
    case 'links':
      return value === undefined || value === null ? 'null' : JSON.stringify(value);
    case 'imagen':
    case 'archivo':
      return 'null';
  }
}

/** An application/x-www-form-urlencoded body with the fields in the order given. */
export function formBody(fields: [name: string, value: unknown][]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(texto(value))}`)
    .join('&');
}

/** A multipart body: one part per row, in the rows' order. */
export async function multipartBody<T>(
  rows: readonly (readonly [part: string, input: keyof T, regla: Regla])[],
  datos: T,
): Promise<FormData> {
  const form = new FormData();
  for (const [part, input, regla] of rows) {
    const value = datos[input];
    if ((regla === 'imagen' || regla === 'archivo') && isImagen(value)) {
      await appendFilePart(form, part, value);
    } else if (regla !== 'archivo') {
      form.append(part, textoSegun(regla, value));
    }
  }
  return form;
}
