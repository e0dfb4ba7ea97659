import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { FailureReason } from '../../store/failureReasons';
import DownloadState, { useDownloadFailed } from '../DownloadState';
import Header from '../Header';
import Screen from '../Screen';
import { useBecameTrue } from './screenHooks';

/**
 * Whether an editor may draw its form: at once when the record it edits is already held (it was
 * opened from that record's screen), else once the record arrives or a download of it ends (its
 * status turns to success or failure), so that an editor opened from its address never starts
 * from an empty record. Stays true once true.
 */
export function useRecordArrived(held: boolean, downloadEnded: boolean): boolean {
  const [ended, setEnded] = useState(false);
  useBecameTrue(downloadEnded, () => setEnded(true));
  const [arrived, setArrived] = useState(held);
  if (!arrived && (held || ended)) {
    setArrived(true);
    return true;
  }
  return arrived;
}

/** An editor's starting values, taken once, when the record it edits has arrived; none before. */
export function useStartingValues<T>(
  held: boolean,
  downloadEnded: boolean,
  take: () => T,
): { values: T } | undefined {
  const arrived = useRecordArrived(held, downloadEnded);
  const [taken, setTaken] = useState(() => (arrived ? { values: take() } : undefined));
  if (!taken && arrived) {
    const now = { values: take() };
    setTaken(now);
    return now;
  }
  return taken;
}

/**
 * Whether the download an editor started of the record it edits answered that the server does
 * not have it: then there is nothing to edit, and a save could only fail.
 */
export function useRecordGone(
  busy: boolean | undefined,
  error: boolean | undefined,
  reason: FailureReason | undefined,
): boolean {
  return useDownloadFailed(busy, error) && reason === 'notFound';
}

type Props = {
  title: string;
  onBack: () => void;
  /**
   * Given, the record is not on the server: the screen says so, as its detail does, with the way
   * back to the list (the detail under the editor shows the same), in place of the indicator.
   */
  backToList?: () => void;
};

/**
 * An editor without its form: its header with the way back, and an indicator while the record it
 * edits is on its way, or what a record that is gone shows.
 */
export function RecordWaiting({ title, onBack, backToList }: Props) {
  return (
    <Screen>
      <Header left="back" onPressLeft={onBack} titulo={title} />
      {backToList ? (
        <DownloadState kind="failed" reason="notFound" onBack={backToList} />
      ) : (
        <ActivityIndicator style={styles.indicator} testID="editor-waiting" />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  indicator: { margin: 26, alignSelf: 'center' },
});
