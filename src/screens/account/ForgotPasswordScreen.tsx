import { ScrollView, StyleSheet, Text } from 'react-native';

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
import { colours } from '../../shared/theme';

type Props = RutasNoAutenticadasScreenProps<'ForgotPassword'>;
type ForgotPasswordValues = { correo?: string };

export default function ForgotPasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { loading, error, success } = useAppSelector((s) => s.reducerEstadoResetPassword);
  const form = useForm<ForgotPasswordValues>({
    form: 'ForgotPasswordForm',
    validate: validateForgotPassword,
  });

  useOnEveryShow(() => [actionEstadoLimpiarResetearContrasenia()]);

  const _sendMail = (values: ForgotPasswordValues) => {
    dispatch(actionResetPassword({ correo: values.correo ?? '' }));
  };
  const submit = form.handleSubmit(_sendMail);

  return (
    <Screen>
      <Header left="back" onPressLeft={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {strings('forgotPassword')}
        </Text>
        <Text style={styles.explanation}>{strings('textForgotPassword')}</Text>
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
  content: { paddingHorizontal: 24, paddingBottom: 120 },
  title: { fontSize: 36, fontFamily: 'AsapCondensed-Medium', marginBottom: 16 },
  explanation: { fontSize: 16, color: colours.grey33, marginBottom: 32 },
  error: { color: colours.error, marginVertical: 12 },
  success: { color: colours.success, marginVertical: 12 },
});
