import type { UnknownAction } from 'redux';
import { useCallback, useEffect, useRef } from 'react';

import { pickImage, type PickOptions } from './imagePicker';
import { useAppDispatch } from '../../store/hooks';
import type { ImagenLocal } from '../../shared/types';

type Options = PickOptions & {
  /** What the editor does once the picture is in its slot. */
  after?: () => void;
};

/**
 * The editor's `_showImagePicker`: picks and resizes a picture, then dispatches `imageAction` with
 * it. A pick that ends after the screen has gone changes nothing.
 */
export function useImagePicker(
  imageAction: (imagen: ImagenLocal) => UnknownAction,
  { banner, after }: Options = {},
): () => Promise<void> {
  const dispatch = useAppDispatch();
  const latestAfter = useRef(after);
  const mounted = useRef(true);
  useEffect(() => {
    latestAfter.current = after;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async () => {
    const imagen = await pickImage({ banner });
    if (!imagen || !mounted.current) return;
    dispatch(imageAction(imagen));
    latestAfter.current?.();
  }, [dispatch, imageAction, banner]);
}
