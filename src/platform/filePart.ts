import type { ImagenLocal } from '../shared/types';

/** Phones: React Native's FormData reads the file at `uri` itself when the request is sent. */
export async function appendFilePart(
  form: FormData,
  field: string,
  imagen: ImagenLocal,
): Promise<void> {
  const { uri, name, type } = imagen;
  form.append(field, { uri, name, type } as unknown as Blob);
}
