import { useEffect, useState } from 'react';

import type { FontFacesApi, FontFile } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

// A font that has not come after this long counts as failed: the text is drawn in the
// browser's own face rather than held back.
const LOAD_LIMIT_MS = 12_000;

const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function addressOf(file: FontFile): string | undefined {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file !== null && typeof file.uri === 'string') return file.uri;
  return undefined;
}

async function fetchFace(family: string, file: FontFile): Promise<void> {
  const address = addressOf(file);
  if (!address) throw new Error(`The font ${family} has no address`);
  const face = new FontFace(family, `url(${JSON.stringify(address)})`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The font ${family} took too long`)), LOAD_LIMIT_MS);
  });
  try {
    await Promise.race([face.load(), late]);
  } finally {
    clearTimeout(timer);
  }
  // The page's face set is set-like; the DOM typings here lack its add.
  (document.fonts as unknown as Set<FontFace>).add(face);
  loaded.add(family);
}

/** Loads the face of `family` from `file` into the page; a failed load is tried again on next use. */
function loadFontFace(family: string, file: FontFile): Promise<void> {
  let face = loading.get(family);
  if (!face) {
    face = fetchFace(family, file);
    loading.set(family, face);
    face.catch(() => loading.delete(family));
  }
  return face;
}

const isFontFaceLoaded = (family: string) => loaded.has(family);

export const useFontFaces: FontFacesApi['useFontFaces'] = (faces) => {
  const [first] = useState(faces);
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    Object.keys(first).every(isFontFaceLoaded),
    null,
  ]);
  useEffect(() => {
    let current = true;
    Promise.all(Object.entries(first).map(([family, file]) => loadFontFace(family, file))).then(
      () => current && setState([true, null]),
      (err: unknown) =>
        current && setState([false, err instanceof Error ? err : new Error(String(err))]),
    );
    return () => {
      current = false;
    };
  }, [first]);
  return state;
};

export const useFontFace: FontFacesApi['useFontFace'] = (family, file) => {
  const [ready, setReady] = useState(() => isFontFaceLoaded(family));
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadFontFace(family, file).then(
      () => current && setReady(true),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [ready, family, file]);
  return ready;
};
