import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { strings, type MessageKey } from '../i18n';
import type { FailureReason } from '../store/failureReasons';
import { colours, spacing } from '../shared/theme';
import { Text } from './text/Text';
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
  /** Why the latest download failed. */
  reason: FailureReason | undefined;
  /** Downloads the list again. */
  retry: () => void;
  /** Leaves a list that belongs to a record, for when that record is not on the server. */
  back?: () => void;
};

/**
 * A list's two places for its download state: `empty`, what stands in place of the records when
 * the list holds none, or when `gone` (nothing after an empty answer; the failure with a retry
 * after a failed download), and `note`, the line over the list when a download failed while the
 * list holds data, which stays.
 */
export function useListDownloadState({ busy, error, count, reason, retry, back }: ListOptions) {
  const failed = useDownloadFailed(busy, error);
  // The records of a list whose record is gone are not drawn, even as they were downloaded.
  const gone = failed && reason === 'notFound' && back !== undefined;
  return {
    failed,
    gone,
    note: failed && count > 0 && !gone ? <DownloadState kind="stale" onRetry={retry} /> : null,
    empty: failed ? (
      <DownloadState kind="failed" reason={reason} onRetry={retry} onBack={back} />
    ) : undefined,
  };
}

export type DownloadStateKind =
  /** A record that is not yet the one asked for: only the indicator. */
  | 'loading'
  /** Nothing held and the download failed: why, and the way on. */
  | 'failed'
  /** Data held, but the latest download of it failed: the data stays, and a line says so. */
  | 'stale';

type Props = {
  kind: DownloadStateKind;
  /** Why the download failed; without one, the connection is the likely cause. */
  reason?: FailureReason;
  /** Downloads again. */
  onRetry?: () => void;
  /**
   * Goes back to the list the record was opened from. Given, a record that is not on the server
   * offers it in place of a retry, which could never work.
   */
  onBack?: () => void;
  /** On a dark screen the texts and the indicator are light. */
  dark?: boolean;
  testID?: string;
};

/** What a failure says, and what its button does. */
function failureOf(reason: FailureReason | undefined, canGoBack: boolean) {
  if (reason === 'notFound' && canGoBack) {
    return { text: 'download.gone', button: 'download.back', back: true } as const;
  }
  const text: MessageKey =
    reason === 'refused' || reason === 'notFound' ? 'download.refused' : 'download.failed';
  return { text, button: 'download.retry', back: false } as const;
}

/**
 * What a list or a detail shows in place of its data, or over it: one look for every screen, so
 * that a failed download, a record that is gone and a download under way can never be mistaken.
 */
export default function DownloadState({ kind, reason, onRetry, onBack, dark, testID }: Props) {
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
  const failure = failureOf(reason, onBack !== undefined);
  const press = failure.back ? onBack : onRetry;
  const button = press ? (
    <TouchableOpacity
      onPress={press}
      accessibilityRole="button"
      style={kind === 'failed' ? styles.retryButton : styles.retryLink}
      testID={failure.back ? 'download-back' : 'download-retry'}
    >
      <Text
        preset={kind === 'failed' ? 'body' : 'small'}
        style={kind === 'failed' ? styles.retryButtonText : styles.retryLinkText}
      >
        {strings(failure.button)}
      </Text>
    </TouchableOpacity>
  ) : null;
  if (kind === 'stale') {
    return (
      <View style={styles.stale} accessibilityRole="alert" testID={testID ?? 'download-stale'}>
        <Text preset="small" style={styles.staleText}>
          {strings('download.stale')}
        </Text>
        {button}
      </View>
    );
  }
  return (
    <View
      style={styles.failed}
      accessibilityRole="alert"
      testID={testID ?? (failure.back ? 'download-gone' : 'download-failed')}
    >
      <Text preset="body" style={[styles.failedText, textColour]}>
        {strings(failure.text)}
      </Text>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { margin: 26, alignSelf: 'center' },
  light: { color: colours.white },
  failed: { margin: 26, alignItems: 'center' },
  failedText: { textAlign: 'center', color: colours.grey20 },
  retryButton: {
    marginTop: spacing.md,
    backgroundColor: colours.retryButton,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: spacing.xs,
  },
  retryButtonText: { color: colours.white },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.staleBand,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  staleText: { flexShrink: 1, color: colours.grey20 },
  retryLink: { marginLeft: spacing.sm, paddingVertical: spacing.xxs },
  retryLinkText: { color: colours.actionText, fontWeight: 'bold' },
});
