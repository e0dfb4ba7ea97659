import type { UnknownAction } from 'redux';
import { useCallback } from 'react';

import { strings, type MessageKey } from '../../i18n';
import { showDialog } from '../../platform/dialogs';
import { useAppDispatch } from '../../store/hooks';
import { useBecameTrue } from '../hooks/screenHooks';

type Options = {
  title: MessageKey;
  message: MessageKey;
  deleteAction: () => UnknownAction;
  /** The delete status's `success`. */
  success: boolean | undefined;
  /** What follows a delete that succeeded, e.g. downloading the list and going back. */
  afterDelete: () => void;
};

/**
 * A detail's delete: the returned operation asks for confirmation (Cancel, then Ok) and only Ok
 * dispatches the delete; a success then runs `afterDelete` once.
 */
export function useDeleteRecord({ title, message, deleteAction, success, afterDelete }: Options) {
  const dispatch = useAppDispatch();
  useBecameTrue(success, afterDelete);
  return useCallback(() => {
    showDialog(strings(title), strings(message), [
      { text: strings('cancel'), style: 'cancel' },
      { text: strings('ok'), onPress: () => dispatch(deleteAction()) },
    ]);
  }, [dispatch, title, message, deleteAction]);
}
