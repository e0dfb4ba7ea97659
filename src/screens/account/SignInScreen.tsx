/*
 * Signs a user in with an e-mail address and a password. A submitted form becomes a login action;
 * the store answers with a loading flag, an error and, on success, a session token. The screen
 * does not act on a success flag: it watches the token and calls `login` from the auth context
 * when a new one arrives. Clearing the request on each showing keeps an old error from greeting
 * the user again.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { useAuth } from '../../navigation/AuthContext';
import type { RutasNoAutenticadasScreenProps } from '../../navigation/routes';
import BusyOverlay from '../../components/BusyOverlay';
import FloatingSubmitButton from '../../components/FloatingSubmitButton';
import { FormProvider, useForm } from '../../components/form';
import LabelledField from '../../components/fields/LabelledField';
import Header from '../../components/Header';
import Screen from '../../components/Screen';
import { useOnEveryShow } from '../../components/hooks/screenHooks';
import { strings } from '../../i18n';
import { actionEstadoLimpiarPeticionLogin, actionLogin } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { validateSignIn } from './validation';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = RutasNoAutenticadasScreenProps<'SignIn'>;
/**
 * Both are optional because an untouched field may have no value yet.
 */
type SignInValues = { correo?: string; contrasenia?: string };

export default function SignInScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const { login } = useAuth();
  const { loading, error } = useAppSelector((s) => s.estadoLogin);
  const token = useAppSelector((s) => s.estadoSesion.token);
  const form = useForm<SignInValues>({ form: 'SignInForm', validate: validateSignIn });

  // Each showing starts idle, coming back from the password reset included.
  useOnEveryShow(() => [actionEstadoLimpiarPeticionLogin()]);

  // Only a token that arrives while the screen is shown hands over to the session gate.
  const lastToken = useRef(token);
  // With no token at mount, the arrival of "t1" calls login once. The effect also runs again when
  // `login` changes identity, but "t1" then equals the remembered token, so nothing is repeated.
  useEffect(() => {
    if (token && token !== lastToken.current) login();
    // Updated even when the token is empty, so the same token arriving after a sign-out counts as
    // new. It must follow the comparison, which would otherwise never find a difference.
    lastToken.current = token;
  }, [token, login]);

  const _signIn = (values: SignInValues) => {
    dispatch(actionLogin({ correo: values.correo ?? '', contrasenia: values.contrasenia ?? '' }));
  };
  // The form and the floating button share this one handler, so both ways of submitting pass
  // through the same handling.
  const submit = form.handleSubmit(_signIn);

  // The error text waits for loading to end, and the overlay hides as soon as there is an error.
  // Loading alone shows the overlay, an error alone shows the text, and both together show
  // neither.
  return (
    <Screen>
      <Header left="back" onPressLeft={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="display" style={styles.title} accessibilityRole="header">
          {strings('login.title')}
        </Text>
        <FormProvider form={form} onSubmit={submit}>
          <LabelledField name="correo" label={strings('login.email')} ph="admin@example.com" />
          <LabelledField name="contrasenia" label={strings('login.password')} ph="************" />
        </FormProvider>
        {!loading && error ? <Text style={styles.error}>{strings('login.error')}</Text> : null}
        <TouchableOpacity
          onPress={() => navigation.navigate('ForgotPassword')}
          accessibilityRole="link"
          testID="forgot-password"
        >
          <Text preset="body" style={styles.link}>
            {strings('forgotPassword')}
          </Text>
        </TouchableOpacity>
      </ScrollView>
      <FloatingSubmitButton onPress={submit} />
      <BusyOverlay visible={loading && !error} variant="box" />
    </Screen>
  );
}

/**
 * The 120 below the content lets the last link scroll well above the lower edge, where the submit
 * button would otherwise compete with it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: 120 },
  title: { marginBottom: spacing.xl },
  error: { color: colours.error, marginVertical: spacing.sm },
  link: { textAlign: 'center', fontWeight: 'bold', marginTop: spacing.lg },
});
