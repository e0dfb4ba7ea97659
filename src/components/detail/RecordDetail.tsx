import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import DownloadState from '../DownloadState';
import { useSteadyCallback } from '../hooks/screenHooks';
import Screen from '../Screen';
import { colours } from '../../shared/theme';
import DetailHeader from './DetailHeader';
import type { DetailRecord, RecordDetailState } from './useRecordDetail';

type Props<R extends DetailRecord> = {
  detail: RecordDetailState<R>;
  /** Opens the editor of the record held, which is the route's while edit can act. */
  openEditor: (id: string) => void;
  /** What the detail shows of its record, drawn only while the record is the route's. */
  children: (record: R) => ReactElement;
  /** On a dark ground the header's icons and the download's state are light. */
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  search?: { open: boolean; onPress: () => void };
  /** Names the indicator that stands in place of the record during its download. */
  loadingTestID: string;
};

/**
 * A record's detail: a header bar with back, edit and delete, and the record. Until the record of
 * the route has come, the indicator stands in its place, after a failed download the failure with
 * a retry, and for a record the server no longer has the way back; edit and delete are inert. A
 * record shown whose next download failed stays, under a line that says so.
 */
export default function RecordDetail<R extends DetailRecord>(props: Props<R>) {
  const { detail, openEditor, children, dark, style, search, loadingTestID } = props;
  const { record, shown, failed, reason, retry, goBack, remove } = detail;
  // Steady handlers: the header is drawn again only when what it shows changes, not with each
  // status the record's download goes through.
  const onBack = useSteadyCallback(goBack);
  const onEdit = useSteadyCallback(() => record._id && openEditor(record._id));
  const onDelete = useSteadyCallback(remove);
  return (
    <Screen style={style}>
      <DetailHeader
        onBack={onBack}
        onEdit={onEdit}
        onDelete={onDelete}
        enabled={shown}
        color={dark ? colours.white : undefined}
        search={search}
      />
      {shown && failed ? <DownloadState kind="stale" onRetry={retry} /> : null}
      {shown ? (
        children(record)
      ) : (
        <DownloadState
          kind={failed ? 'failed' : 'loading'}
          reason={reason}
          onRetry={retry}
          onBack={goBack}
          dark={dark}
          testID={failed ? undefined : loadingTestID}
        />
      )}
    </Screen>
  );
}
