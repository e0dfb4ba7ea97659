/*
 * Asks for an email address and requests a password reset mail for it. Submitting runs the form's
 * validation, then dispatches the request; its progress and outcome come back through the
 * reset-password slice of the store, from which the overlay and the result text are drawn. Since
 * that slice outlives the screen, it is cleared each time the screen is shown.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { RutasNoAutenticadasScreenProps } from '../../navigation/routes';
import BusyOverlay from '../../components/BusyOverlay';
import FloatingSubmitButton from '../../components/FloatingSubmitButton';
import { FormProvider, useForm } from '../../components/form';
import LabelledField from '../../components/fields/LabelledField';
import Header from '../../components/Header';
import Screen from '../../components/Screen';
import { useOnEveryShow } from '../../components/hooks/screenHooks';
import { strings } from '../../i18n';
import { actionEstadoLimpiarResetearContrasenia, actionResetPassword } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { validateForgotPassword } from './validation';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = RutasNoAutenticadasScreenProps<'ForgotPassword'>;
/**
 * Optional because a field that has not been filled in may have no value yet.
 */
type ForgotPasswordValues = { correo?: string };

export default function ForgotPasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { loading, error, success } = useAppSelector((s) => s.reducerEstadoResetPassword);
  const form = useForm<ForgotPasswordValues>({
    form: 'ForgotPasswordForm',
    validate: validateForgotPassword,
  });

  // Without this, the outcome of an earlier visit would greet the user before anything was sent.
  useOnEveryShow(() => [actionEstadoLimpiarResetearContrasenia()]);

  const _sendMail = (values: ForgotPasswordValues) => {
    dispatch(actionResetPassword({ correo: values.correo ?? '' }));
  };
  // One handler serves both the floating button and the form's own submission, so neither route
  // can skip validation.
  const submit = form.handleSubmit(_sendMail);

  // The result texts wait for loading to end, so a repeated submit hides the previous outcome:
  // with loading and success both true, only the overlay shows. An error takes the overlay down
  // even if loading is still set, though its text appears only once loading is false.
  return (
    <Screen>
      <Header left="back" onPressLeft={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="display" style={styles.title} accessibilityRole="header">
          {strings('forgotPassword')}
        </Text>
        <Text preset="body" style={styles.explanation}>
          {strings('textForgotPassword')}
        </Text>
        <FormProvider form={form} onSubmit={submit}>
          <LabelledField name="correo" label={strings('login.email')} ph="admin@example.com" />
        </FormProvider>
        {!loading && error ? <Text style={styles.error}>{strings('errorSendEmail')}</Text> : null}
        {!loading && success ? (
          <Text style={styles.success}>{strings('successSendEmail')}</Text>
        ) : null}
      </ScrollView>
      <FloatingSubmitButton onPress={submit} />
      <BusyOverlay visible={loading && !error} variant="box" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  title: { marginBottom: spacing.md },
  explanation: { color: colours.grey33, marginBottom: spacing.xl },
  error: { color: colours.error, marginVertical: spacing.sm },
  success: { color: colours.success, marginVertical: spacing.sm },
});
