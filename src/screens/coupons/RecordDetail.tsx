import type { UnknownAction } from 'redux';
import { useState, type ReactElement } from 'react';

import type { MessageKey } from '../../i18n';
import type { RootState } from '../../store/state';
import type { Download } from '../../store/downloads';
import type { Downloaded } from '../../store/outOfDate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Coupon } from '../../shared/types';
import CouponCardList from './CouponCardList';
import DownloadState, { useDownloadFailed } from '../../components/DownloadState';
import Screen from '../../components/Screen';
import { useOnFirstShow } from '../../components/hooks/screenHooks';
import { useFollowChanges } from '../../components/hooks/useFollowChanges';
import { nameSearch } from '../../components/search/matching';
import { useSearchedList } from '../../components/search/listSearch';
import SearchBar from '../../components/search/SearchBar';
import DetailHeader from '../../components/detail/DetailHeader';
import { useDeleteRecord } from '../../components/detail/useDeleteRecord';
import { useRecordTitle } from '../../components/detail/useRecordTitle';
import { useShownRecord } from '../../components/detail/useShownRecord';

const NONE: never[] = [];
const narrowCoupons = nameSearch<Coupon>((c) => [c.titulo, c.codigo]);

export type DetailRecord = { _id?: string; cupons?: Coupon[] };

/** The name of a detail's delete operation: `_eliminarCliente`, `_eliminarCategoria`. */
export type DeleteOperation = `_eliminar${string}`;

/** What tells one detail of a record with coupons from another: its slices and its actions. */
export type DetailConfig<R extends DetailRecord> = {
  /**
   * The record's download, which the try-again button of a failed one dispatches, and a change
   * that makes the record untrue.
   */
  download: Download<R, [id: string], Downloaded>;
  /** The record's name, which titles the screen once it is shown. */
  name: (record: R) => string | undefined;
  deleted: (s: RootState) => boolean | undefined;
  firstShown: (id: string) => readonly UnknownAction[];
  deleteDialog: { title: MessageKey; message: MessageKey };
  /** What the detail's delete operation, which opens the delete dialog, is named. */
  deleteOperation: DeleteOperation;
  deleteAction: () => UnknownAction;
  /** The list under the detail, downloaded again after a delete. */
  listDownload: () => UnknownAction;
  /** Names the search over the record's coupons, kept per record. */
  searchName: string;
};

type Props<R extends DetailRecord> = {
  config: DetailConfig<R>;
  /** The route's `id`, read once. */
  id: string;
  goBack: () => void;
  /** Opens the editor of the record held, which is the route's while edit can act. */
  openEditor: (id: string) => void;
  /** The record's own part above its coupons; `shown` tells whether the record is the route's. */
  heading: (record: R, shown: boolean) => ReactElement;
};

export type DetailOperations = { _goBack: () => void } & Record<DeleteOperation, () => void>;

/**
 * A detail's operations under their own names: `_goBack`, and the delete that its configuration
 * names, which asks for confirmation and, after a delete, downloads the list and goes back.
 */
export function useDetailOperations<R extends DetailRecord>(
  config: DetailConfig<R>,
  goBack: () => void,
): DetailOperations {
  const dispatch = useAppDispatch();
  const deleted = useAppSelector(config.deleted);
  const remove = useDeleteRecord({
    ...config.deleteDialog,
    deleteAction: config.deleteAction,
    success: deleted,
    afterDelete: () => {
      dispatch(config.listDownload());
      goBack();
    },
  });
  return { _goBack: goBack, [config.deleteOperation]: remove };
}

/**
 * A record's detail: a header bar with back, edit and delete, the record's heading and its
 * coupons. The record is drawn, and edit and delete act, only when it is the record of the route
 * and its download has ended: a record opened before is never shown in its place. Until then the
 * indicator stands there, or after a failed download the failure with a retry.
 */
export default function RecordDetail<R extends DetailRecord>(props: Props<R>) {
  const { config, goBack, openEditor, heading } = props;
  const dispatch = useAppDispatch();
  const [id] = useState(props.id);
  const { download } = config;
  const record = useAppSelector(download.held);
  const downloading = useAppSelector(download.busy);
  const failed = useDownloadFailed(downloading, useAppSelector(download.failed));
  const reason = useAppSelector(download.failedBecause);
  // A record the server no longer has is not drawn, even as it was downloaded before.
  const gone = failed && reason === 'notFound';
  const shown = useShownRecord(record, id, downloading) && !gone;
  useRecordTitle(config.name(record), shown);
  const retry = () => dispatch(download.trigger(id));

  useOnFirstShow(() => config.firstShown(id));
  useFollowChanges(download.slice, () => download.trigger(id));

  const coupons = Array.isArray(record.cupons) ? record.cupons : NONE;
  const searched = useSearchedList(`${config.searchName}:${id}`, coupons, narrowCoupons);

  const operations = useDetailOperations(config, goBack);

  return (
    <Screen>
      <DetailHeader
        onBack={operations._goBack}
        onEdit={() => record._id && openEditor(record._id)}
        onDelete={operations[config.deleteOperation]}
        enabled={shown}
        search={searched.toggle}
      />
      {shown && failed ? <DownloadState kind="stale" onRetry={retry} /> : null}
      {shown ? (
        <>
          <SearchBar {...searched.bar} label="search.recordCoupons" testID="detail-search" />
          <CouponCardList
            coupons={searched.shown}
            startKey={searched.listKey}
            heading={heading(record, shown)}
            // Nothing in place of no coupons; with coupons held but none found, the search bar's
            // own text says so.
            empty={<></>}
          />
        </>
      ) : (
        <DownloadState
          kind={failed ? 'failed' : 'loading'}
          reason={reason}
          onRetry={retry}
          onBack={goBack}
          testID={failed ? undefined : 'detail-loading'}
        />
      )}
    </Screen>
  );
}
