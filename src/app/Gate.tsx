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

type Sesion = { crearSesion(token: string): void; limpiarSesion(): void };

/**
 * The start-up read: fills the session from the stored token, or clears it (which also empties
 * the persistent store) when there is none. Tells whether the signed-in tree is to be shown.
 * The gate starts loading, and a restart mounts a new gate, so every run begins here.
 */
async function _bootstrapAsync({ crearSesion, limpiarSesion }: Sesion): Promise<boolean> {
  const token = await leerTokenPresente();
  if (token) {
    crearSesion(token);
    return true;
  }
  limpiarSesion();
  return false;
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

  const login = useCallback(async () => {
    const token = await leerTokenPresente();
    if (!montado.current || !token) return;
    setIsSigned(true);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    montado.current = true;
    _bootstrapAsync({ crearSesion, limpiarSesion }).then((signed) => {
      if (!montado.current) return;
      setIsSigned(signed);
      setIsLoading(false);
    });
    return () => {
      montado.current = false;
    };
  }, [crearSesion, limpiarSesion]);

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
