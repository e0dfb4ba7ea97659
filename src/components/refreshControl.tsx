import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import type { UnknownAction } from '@reduxjs/toolkit';

import { useAppDispatch } from '../store/hooks';

export type PullToRefresh = {
  /** True from a pull until the download it started has ended. */
  pulled: boolean;
  /** The list's `refreshControl`: the platform's spinner, shown while a pulled download runs. */
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * Pull-to-refresh for a list that shows a download: a pull dispatches `trigger()` and the spinner
 * stays while `busy` is true. A screen that swaps its list for an indicator while downloading
 * keeps the list during a pulled download (`pulled`), so the spinner has somewhere to show.
 */
export function usePullToRefresh(busy: boolean, trigger: () => UnknownAction): PullToRefresh {
  const dispatch = useAppDispatch();
  const [pulled, setPulled] = useState(false);

  // The pull is over once its download has ended; a later download nobody pulled shows no spinner.
  if (pulled && !busy) setPulled(false);

  const onRefresh = () => {
    // A flow sets the busy flag before its dispatch returns, so the spinner never flickers off.
    setPulled(true);
    dispatch(trigger());
  };

  return {
    pulled: pulled && busy,
    refreshControl: (
      <RefreshControl refreshing={pulled && busy} onRefresh={onRefresh} testID="pull-to-refresh" />
    ),
  };
}
