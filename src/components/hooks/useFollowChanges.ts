import { useNavigation } from '@react-navigation/native';
import type { UnknownAction } from 'redux';
import { useEffect, useEffectEvent } from 'react';

import { needsDownload, type Downloaded } from '../../store/outOfDate';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';

/**
 * Downloads `slice` again with the screen's own `download` when a change has made what it holds
 * untrue: when the screen is next shown, or at once if it is shown. A slice that no change has
 * touched is not downloaded again, nor one whose new download is already under way. Call it after
 * the screen's first-shown downloads, which it then counts as under way.
 */
export function useFollowChanges(slice: Downloaded, download: () => UnknownAction): void {
  const navigation = useNavigation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const since = useAppSelector((s) => s.outOfDate.slices[slice]?.since ?? null);
  const downloadIfNeeded = useEffectEvent(() => {
    // The store as it is now: a download dispatched earlier in this commit counts.
    if (needsDownload(store.getState().outOfDate, slice)) dispatch(download());
  });
  // On focus and on a change while shown, not on every store change: a failed download again is
  // tried when the screen is next shown. A focus listener, not the focus as state: a screen left
  // for another is not drawn again for it.
  useEffect(() => {
    if (navigation.isFocused()) downloadIfNeeded();
    return navigation.addListener('focus', () => downloadIfNeeded());
  }, [navigation, since]);
}
