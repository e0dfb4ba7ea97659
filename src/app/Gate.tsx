import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { leerToken } from '../api/storage';
import { actionCrearSesion, actionLimpiarSesion } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { AuthProvider } from './AuthContext';
import LoadingView from './LoadingView';
import RutasAutenticadas from './RutasAutenticadas';
import RutasNoAutenticadas from './RutasNoAutenticadas';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A failed read counts as no token: the administrator simply signs in again. */
async function leerTokenPresente(): Promise<string | null> {
  try {
    const token = await leerToken();
    return token ? token : null;
  } catch {
    return null;
  }
}

/**
 * Chooses between the signed-out and the signed-in tree. It decides only at start and when
 * `login` is called; a later change of the session token alone never switches the tree.
 */
export default function Gate() {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(true);
  const [isSigned, setIsSigned] = useState(false);
  // A restart can drop this gate while a read is still under way.
  const montado = useRef(true);

  const crearSesion = useCallback(
    (token: string) => dispatch(actionCrearSesion(token)),
    [dispatch],
  );
  const limpiarSesion = useCallback(() => dispatch(actionLimpiarSesion()), [dispatch]);

  const _bootstrapAsync = useCallback(async () => {
    setIsLoading(true);
    const token = await leerTokenPresente();
    if (!montado.current) return;
    if (token) {
      crearSesion(token);
      setIsSigned(true);
    } else {
      limpiarSesion();
      setIsSigned(false);
    }
    setIsLoading(false);
  }, [crearSesion, limpiarSesion]);

  const login = useCallback(async () => {
    const token = await leerTokenPresente();
    if (!montado.current || !token) return;
    setIsSigned(true);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    montado.current = true;
    _bootstrapAsync();
    return () => {
      montado.current = false;
    };
  }, [_bootstrapAsync]);

  const auth = useMemo(() => ({ login: () => void login() }), [login]);

  if (isLoading) return <LoadingView />;

  return (
    <AuthProvider value={auth}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {isSigned ? (
          <Stack.Screen name="App" component={RutasAutenticadas} />
        ) : (
          <Stack.Screen name="Auth" component={RutasNoAutenticadas} />
        )}
      </Stack.Navigator>
    </AuthProvider>
  );
}
