import type { ImagenLocal } from '../shared/types';

/** Web (and Node): the picture's address is read into a Blob that travels as the file part. */
export async function appendFilePart(
  form: FormData,
  field: string,
  imagen: ImagenLocal,
): Promise<void> {
  const response = await fetch(imagen.uri);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  const blob = await response.blob();
  // The part's content type is the picture's declared type, whatever the address reported.
  form.append(field, blob.slice(0, blob.size, imagen.type), imagen.name);
}
