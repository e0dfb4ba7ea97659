import { ScrollView, StyleSheet } from 'react-native';

import type { NotificationScreenProps } from '../../navigation/routes';
import BusyOverlay from '../../components/BusyOverlay';
import PlaceholderField from '../../components/fields/PlaceholderField';
import {
  FormProvider,
  requiredError,
  useForm,
  useUnsavedChanges,
  type FormErrors,
} from '../../components/form';
import Header from '../../components/Header';
import Screen from '../../components/Screen';
import { useBecameTrue, useOnFirstShow } from '../../components/hooks/screenHooks';
import StatusBanner from '../../components/StatusBanner';
import { useTimeout } from '../../components/hooks/useTimeout';
import { strings } from '../../i18n';
import {
  actionAddNotification,
  actionEstadoLimpiarPeticionAddNotification,
} from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { NotificationValues } from '../../shared/types';
import { spacing } from '../../shared/theme';

type Props = NotificationScreenProps;

/** How long the success banner stays up. */
export const SUCCESS_BANNER_MS = 3000;

const validate = (values: NotificationValues): FormErrors => ({
  titulo: requiredError(values.titulo),
  contenido: requiredError(values.contenido),
});

export default function NotificationScreen(_: Props) {
  const dispatch = useAppDispatch();
  const { inProgress, error, success } = useAppSelector((s) => s.reducerEstadoAddNotification);
  const form = useForm<NotificationValues>({ form: 'AddNotificationForm', validate });
  // Typed and not yet sent, it is lost as an editor's changes are.
  useUnsavedChanges({ form: form.form, saved: success });
  const clearLater = useTimeout();

  useOnFirstShow(() => [actionEstadoLimpiarPeticionAddNotification()]);

  useBecameTrue(success, () => {
    form.reset();
    clearLater.start(SUCCESS_BANNER_MS, () =>
      dispatch(actionEstadoLimpiarPeticionAddNotification()),
    );
  });

  const _send = (values: NotificationValues) => {
    // A clear left from an earlier success would end this send's overlay before its answer.
    clearLater.cancel();
    dispatch(actionAddNotification(values));
  };
  const submit = form.handleSubmit(_send);

  return (
    <Screen>
      <Header titulo={strings('AddNotification.title')} right="send" onPressRight={submit} />
      {success ? <StatusBanner kind="success" text={strings('createSuccess')} /> : null}
      {error ? <StatusBanner kind="failure" text={strings('AddNotification.error')} /> : null}
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {/* No submit for the keyboard: a broadcast cannot be taken back, so Enter in a field never
            sends it; only the send button does. */}
        <FormProvider form={form}>
          <PlaceholderField name="titulo" label={strings('AddNotification.titleNotification')} />
          <PlaceholderField
            name="contenido"
            label={strings('AddNotification.contentNotification')}
            style={styles.content300}
          />
          <PlaceholderField name="link" label={strings('AddNotification.linkNotificacion')} />
        </FormProvider>
      </ScrollView>
      <BusyOverlay visible={inProgress && !error} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md },
  // One line of text (no line breaks) in a box 300 high, written at its top. A one-line input
  // centres its text on the web and on iOS, so the padding below keeps the line up there.
  content300: { height: 300, paddingTop: spacing.xs, paddingBottom: 268, textAlignVertical: 'top' },
});
