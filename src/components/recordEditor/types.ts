import type { UnknownAction } from 'redux';

import type { MessageKey } from '../../i18n';
import type { RootState } from '../../store/state';
import type { FormValues } from '../../store/form';
import type { EstadoPeticion } from '../../store/reducers';
import type { FailureReason } from '../../store/failureReasons';
import type { ImagenLocal } from '../../shared/types';

export type EditorField = { name: string; label: MessageKey };

/**
 * The config of one editor of text fields and a picture: what it reads, what it shows and what it
 * dispatches. Add and edit of clients and categories are rows of this shape.
 */
export type RecordEditorConfig<V extends FormValues> = {
  form: string;
  status: (s: RootState) => EstadoPeticion<'inProgress'>;
  fields: readonly EditorField[];
  title: MessageKey;
  banners: { success: MessageKey; failure: MessageKey };
  /** Dispatched in order when first shown; `id` is the route's, in edit mode. */
  firstShown: (id: string | undefined) => readonly UnknownAction[];
  /** Taken once, from the store as it is when the record edited is held (see `edited`). */
  initialValues?: (s: RootState) => Partial<V>;
  /**
   * Edit modes: whether the record of the route is held, whether its download has ended, and the
   * state of that download: under way, failed, and why.
   */
  edited?: {
    held: (s: RootState, id: string | undefined) => boolean;
    downloadEnded: (s: RootState) => boolean;
    download: (s: RootState) => {
      busy: boolean;
      error: boolean;
      reason: FailureReason | undefined;
    };
  };
  picked: (s: RootState) => ImagenLocal | null;
  /** The address shown while no picture has been picked. */
  fallbackPicture?: (s: RootState) => string | undefined;
  imageAction: (imagen: ImagenLocal) => UnknownAction;
  submit: (values: V) => UnknownAction;
  /** Dispatched each time the request's busy flag changes. */
  busyChanged?: () => readonly UnknownAction[];
  /** Dispatched in order when the request's `success` turns true. */
  succeeded: (s: RootState) => readonly UnknownAction[];
};
