/*
 * Runs one record's editor from its config, holding little state itself: the record, the picked
 * picture and the request's status are read from the store. When first shown it dispatches the
 * config's opening actions, and in edit mode it draws a waiting screen until starting values can
 * be taken. Saving only dispatches the submit action; its outcome comes back through the status,
 * which drives the banners, the overlay and the config's follow-up actions.
 */
import IconButton from '../IconButton';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual, useStore } from 'react-redux';

import { strings } from '../../i18n';
import type { RootState } from '../../store/state';
import type { FormValues } from '../../store/form';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import BusyOverlay from '../BusyOverlay';
import { useUnsavedChanges } from '../form';
import { RecordWaiting, useRecordGone, useStartingValues } from '../hooks/recordArrival';
import Screen from '../Screen';
import { useBecameTrue, useOnChange, useOnFirstShow } from '../hooks/screenHooks';
import { useImagePicker } from '../hooks/useImagePicker';
import RecordEditorForm from './RecordEditorForm';
import type { RecordEditorConfig } from './types';
import { colours } from '../../shared/theme';

type Props<V extends FormValues> = {
  config: RecordEditorConfig<V>;
  /** The route's `id` in edit mode, read once. */
  id?: string;
  goBack: () => void;
  /** Goes back to the list the record was opened from, past its detail. */
  backToList?: () => void;
};

const noPicture = () => undefined;
/**
 * Stands in when the config has no edited part, so an add editor never counts as downloading or
 * failed.
 */
const NO_DOWNLOAD = { busy: false, error: false, reason: undefined };

/**
 * An editor of one record's texts and picture: the form over the whole height, a camera bar at
 * the bottom and the busy overlay while the request runs. The config gives everything else.
 */
export default function RecordEditor<V extends FormValues>({
  config,
  goBack,
  backToList,
  ...props
}: Props<V>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // State keeps its first value, so a later change of the route's id does not switch the editor to
  // another record midway.
  const [id] = useState(props.id);
  // Without an edited part there is nothing to wait for, so the record counts as held. A false
  // from the config stays false, since ?? replaces only null and undefined.
  const held = useAppSelector((s) => config.edited?.held(s, id) ?? true);
  const downloadEnded = useAppSelector((s) => config.edited?.downloadEnded(s) ?? false);
  // The values are read from the store inside the callback, not through a selector, so later store
  // changes do not redraw the editor on their account.
  const start = useStartingValues(held, downloadEnded, () =>
    config.initialValues?.(store.getState()),
  );
  // The config may build this object afresh at each call; compared by reference, it would then
  // redraw the editor on every store change.
  const download = useAppSelector((s) => config.edited?.download(s) ?? NO_DOWNLOAD, shallowEqual);
  const gone = useRecordGone(download.busy, download.error, download.reason);
  const { inProgress, error, success } = useAppSelector(config.status);
  const picked = useAppSelector(config.picked);
  const fallback = useAppSelector(config.fallbackPicture ?? noPicture);
  // A picked picture counts as a change too, measured against null, the state before any pick.
  useUnsavedChanges({ form: config.form, saved: success, others: { now: picked, start: null } });

  const dispatchAll = (actions: readonly { type: string }[] = []) => {
    for (const action of actions) dispatch(action);
  };
  useOnFirstShow(() => config.firstShown(id));
  // In this order: the busy flag's change, then the success.
  useOnChange(inProgress, () => dispatchAll(config.busyChanged?.()));
  // The state is read when success turns true, not taken from the render, so it includes what the
  // busy-flag actions have just changed.
  useBecameTrue(success, () => dispatchAll(config.succeeded(store.getState())));

  const _goBack = goBack;
  const _saveChanges = (values: V) => {
    dispatch(config.submit(values));
  };
  const _showImagePicker = useImagePicker(config.imageAction);

  // Stands below all the hooks, because React needs the same hooks called in each render. A record
  // that is gone shows the waiting screen even if starting values were already taken, and only
  // then is the way back to the list offered.
  if (gone || !start) {
    return (
      <RecordWaiting
        title={strings(config.title)}
        onBack={_goBack}
        backToList={gone ? (backToList ?? _goBack) : undefined}
      />
    );
  }

  // The picked picture wins over the fallback address, and an empty address is passed on as
  // undefined. The overlay also needs the error to be unset, so a failure uncovers the form.
  return (
    <Screen>
      <RecordEditorForm<V>
        form={config.form}
        fields={config.fields}
        title={config.title}
        banners={config.banners}
        initialValues={start.values}
        guardar={_saveChanges}
        back={_goBack}
        imagen={picked?.uri ?? (fallback || undefined)}
        errorCategory={error}
        success={success}
      />
      <View style={styles.bar}>
        <IconButton
          icon="camera"
          label={strings('a11y.picture')}
          onPress={_showImagePicker}
          size={28}
          style={styles.camera}
          testID="editor-camera"
        />
      </View>
      <BusyOverlay visible={inProgress && !error} />
    </Screen>
  );
}

/**
 * The bar is laid over the bottom 48 of the screen and takes no room in the layout, so the form
 * keeps the whole height.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    flexDirection: 'row',
    backgroundColor: colours.grey96,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.grey80,
  },
  camera: { width: 48, height: 48 },
});
