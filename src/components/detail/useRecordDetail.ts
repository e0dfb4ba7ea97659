import type { UnknownAction } from 'redux';
import { useState } from 'react';

import type { MessageKey } from '../../i18n';
import type { Download } from '../../store/downloads';
import type { FailureReason } from '../../store/failureReasons';
import type { Downloaded } from '../../store/outOfDate';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/state';
import { useDownloadFailed } from '../DownloadState';
import { useOnFirstShow } from '../hooks/screenHooks';
import { useFollowChanges } from '../hooks/useFollowChanges';
import { useDeleteRecord } from './useDeleteRecord';
import { useRecordTitle } from './useRecordTitle';
import { useShownRecord } from './useShownRecord';

export type DetailRecord = { _id?: string };

/** The name of a detail's delete operation: `_eliminarCupon`, `_eliminarCliente`. */
export type DeleteOperation = `_eliminar${string}`;

/** What tells one record's detail from another: its download, its texts and its actions. */
export type DetailConfig<R extends DetailRecord> = {
  /**
   * The record's download, which the try-again button of a failed one dispatches, and a change
   * that makes the record untrue.
   */
  download: Download<R, [id: string], Downloaded>;
  /** The record's name, which titles the screen once it is shown. */
  name: (record: R) => string | undefined;
  deleted: (s: RootState) => boolean | undefined;
  /** What the detail dispatches when first shown, in this order. */
  firstShown: (id: string) => readonly UnknownAction[];
  deleteDialog: { title: MessageKey; message: MessageKey };
  /** What the detail's delete operation, which opens the delete dialog, is named. */
  deleteOperation: DeleteOperation;
  deleteAction: () => UnknownAction;
  /** The list under the detail, downloaded again after a delete. */
  listDownload: () => UnknownAction;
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

/** A detail as its screen draws it. */
export type RecordDetailState<R> = {
  /** The route's `id`, read once. */
  id: string;
  /** The record held, which may still be the one opened before: draw it only when `shown`. */
  record: R;
  /** The record held is the route's, its download has ended and the server still has it. */
  shown: boolean;
  /** The latest download, started while the detail is shown, failed, and why. */
  failed: boolean;
  reason: FailureReason | undefined;
  retry: () => void;
  goBack: () => void;
  /** Opens the delete dialog. */
  remove: () => void;
};

/**
 * A record's detail: downloads the route's record when first shown and again after a change made
 * it untrue, titles the screen by its name once it is drawn, and deletes it. The record counts as
 * shown only when it is the route's and its download has ended, so a record opened before never
 * stands in its place, nor one that the server answered it no longer has.
 */
export function useRecordDetail<R extends DetailRecord>(
  config: DetailConfig<R>,
  routeId: string,
  goBack: () => void,
): RecordDetailState<R> {
  const dispatch = useAppDispatch();
  const [id] = useState(routeId);
  const { download } = config;
  const record = useAppSelector(download.held);
  const downloading = useAppSelector(download.busy);
  const failed = useDownloadFailed(downloading, useAppSelector(download.failed));
  const reason = useAppSelector(download.failedBecause);
  const gone = failed && reason === 'notFound';
  const shown = useShownRecord(record, id, downloading) && !gone;
  useRecordTitle(config.name(record), shown);

  useOnFirstShow(() => config.firstShown(id));
  useFollowChanges(download.slice, () => download.trigger(id));

  const operations = useDetailOperations(config, goBack);
  return {
    id,
    record,
    shown,
    failed,
    reason,
    retry: () => dispatch(download.trigger(id)),
    goBack: operations._goBack,
    remove: operations[config.deleteOperation],
  };
}
