import type { UnknownAction } from 'redux';
import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { useOnChange } from './screenHooks';

/**
 * Pull-to-refresh of a list: the pull dispatches the list's own download trigger, and the spinner
 * shows while that download is busy. Only a pull's own download shows the spinner, so a list can
 * keep its other busy display (an indicator in its place) for downloads started elsewhere, and for
 * `onRetry`, the try-again button of a failed download.
 */
export function useListRefresh(trigger: () => UnknownAction, busy: boolean) {
  const dispatch = useAppDispatch();
  const [pulled, setPulled] = useState(false);
  useOnChange(busy, () => {
    if (!busy) setPulled(false);
  });
  const onRefresh = useCallback(() => {
    setPulled(true);
    dispatch(trigger());
  }, [dispatch, trigger]);
  const onRetry = useCallback(() => {
    dispatch(trigger());
  }, [dispatch, trigger]);
  return { refreshing: pulled && busy, onRefresh, onRetry };
}

export type ListRefresh = ReturnType<typeof useListRefresh>;
