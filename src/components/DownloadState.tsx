import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { strings } from '../i18n';
import { colours } from '../shared/theme';
import { useOnChange } from './hooks/screenHooks';

/**
 * Whether the download a screen shows has failed: its status holds an error and nothing is being
 * downloaded. An error already held when the screen opened was left by an earlier download, so it
 * counts only once a download has started or ended while the screen is shown.
 */
export function useDownloadFailed(busy: boolean | undefined, error: boolean | undefined): boolean {
  const [leftFromBefore, setLeftFromBefore] = useState(error === true);
  useOnChange(busy, () => setLeftFromBefore(false));
  return error === true && !busy && !leftFromBefore;
}

type ListOptions = {
  busy: boolean | undefined;
  error: boolean | undefined;
  /** How many records the list holds. */
  count: number;
  emptyText: string;
  /** Downloads the list again. */
  retry: () => void;
};

/**
 * A list's two places for its download state: `empty`, its empty-list element (the empty text, or
 * the failure with a retry when the download failed), and `note`, the line over the list when a
 * download failed while the list holds data, which stays.
 */
export function useListDownloadState({ busy, error, count, emptyText, retry }: ListOptions) {
  const failed = useDownloadFailed(busy, error);
  return {
    failed,
    note: failed && count > 0 ? <DownloadState kind="stale" onRetry={retry} /> : null,
    empty: (
      <DownloadState kind={failed ? 'failed' : 'empty'} emptyText={emptyText} onRetry={retry} />
    ),
  };
}

export type DownloadStateKind =
  /** A record that is not yet the one asked for: only the indicator. */
  | 'loading'
  /** A list whose download succeeded with nothing in it. */
  | 'empty'
  /** Nothing held and the download failed: a failure text and a way to try again. */
  | 'failed'
  /** Data held, but the latest download of it failed: the data stays, and a line says so. */
  | 'stale';

type Props = {
  kind: DownloadStateKind;
  /** What an empty list says. */
  emptyText?: string;
  /** Downloads again. */
  onRetry?: () => void;
  /** On a dark screen the texts and the indicator are light. */
  dark?: boolean;
  testID?: string;
};

/**
 * What a list or a detail shows in place of its data, or over it: one look for every screen, so
 * that an empty list, a failed download and a download under way can never be mistaken.
 */
export default function DownloadState({ kind, emptyText, onRetry, dark, testID }: Props) {
  const textColour = dark ? styles.light : undefined;
  if (kind === 'loading') {
    return (
      <ActivityIndicator
        style={styles.indicator}
        color={dark ? colours.white : undefined}
        testID={testID ?? 'download-loading'}
      />
    );
  }
  if (kind === 'empty') {
    return (
      <Text style={[styles.empty, textColour]} testID={testID ?? 'download-empty'}>
        {emptyText}
      </Text>
    );
  }
  const retry = onRetry ? (
    <TouchableOpacity
      onPress={onRetry}
      accessibilityRole="button"
      style={kind === 'failed' ? styles.retryButton : styles.retryLink}
      testID="download-retry"
    >
      <Text style={kind === 'failed' ? styles.retryButtonText : styles.retryLinkText}>
        {strings('download.retry')}
      </Text>
    </TouchableOpacity>
  ) : null;
  if (kind === 'stale') {
    return (
      <View style={styles.stale} accessibilityRole="alert" testID={testID ?? 'download-stale'}>
        <Text style={styles.staleText}>{strings('download.stale')}</Text>
        {retry}
      </View>
    );
  }
  return (
    <View style={styles.failed} accessibilityRole="alert" testID={testID ?? 'download-failed'}>
      <Text style={[styles.failedText, textColour]}>{strings('download.failed')}</Text>
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { margin: 26, alignSelf: 'center' },
  light: { color: colours.white },
  empty: { margin: 26, textAlign: 'center', fontSize: 16, color: colours.grey44 },
  failed: { margin: 26, alignItems: 'center' },
  failedText: { textAlign: 'center', fontSize: 16, color: colours.grey20 },
  retryButton: {
    marginTop: 16,
    backgroundColor: colours.brand,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  retryButtonText: { color: colours.white, fontSize: 16 },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.staleBand,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  staleText: { flexShrink: 1, fontSize: 14, color: colours.grey20 },
  retryLink: { marginLeft: 12, paddingVertical: 4 },
  retryLinkText: { color: colours.actionText, fontSize: 14, fontWeight: 'bold' },
});
