/*
 * Builds the stack navigator for the signed-out state, which opens on Home. The stack draws no
 * header, yet SignIn and ForgotPassword still carry a title option in the current language.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import ForgotPasswordScreen from '../screens/account/ForgotPasswordScreen';
import SignInScreen from '../screens/account/SignInScreen';
import WelcomeScreen from '../screens/account/WelcomeScreen';
import type { RutasNoAutenticadasParamList } from '../navigation/routes';
import { screenTitle } from './screenTitles';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and lose its state.
 */
const Stack = createNativeStackNavigator<RutasNoAutenticadasParamList>();

/** The signed-out tree: welcome, sign-in and password reset. */
export default function RutasNoAutenticadas() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={WelcomeScreen} />
      <Stack.Screen
        name="SignIn"
        component={SignInScreen}
        options={{ title: screenTitle('SignIn') }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: screenTitle('ForgotPassword') }}
      />
    </Stack.Navigator>
  );
}
