import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { markStart } from '../platform/startMarks';
import { readToken } from '../storage';
import { actionCrearSesion, actionLimpiarSesion } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { AuthProvider } from '../navigation/AuthContext';
import LoadingView from './LoadingView';
import type { RootStackParamList } from '../navigation/routes';
import RutasNoAutenticadas from './RutasNoAutenticadas';
import SignedInTree from './SignedInTree';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A failed read counts as no token: the administrator simply signs in again. */
async function readStoredToken(): Promise<string | null> {
  try {
    const token = await readToken();
    return token ? token : null;
  } catch {
    return null;
  }
}

type SessionActions = { createSession(token: string): void; clearSession(): void };

/**
 * The start-up read: fills the session from the stored token, or clears it (which also empties
 * the persistent store) when there is none. Tells whether the signed-in tree is to be shown.
 * The gate starts loading, and a restart mounts a new gate, so every run begins here.
 */
async function _bootstrapAsync({ createSession, clearSession }: SessionActions): Promise<boolean> {
  const token = await readStoredToken();
  markStart('session read');
  if (token) {
    createSession(token);
    return true;
  }
  clearSession();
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
  const mounted = useRef(true);

  const createSession = useCallback(
    (token: string) => dispatch(actionCrearSesion(token)),
    [dispatch],
  );
  const clearSession = useCallback(() => dispatch(actionLimpiarSesion()), [dispatch]);

  const login = useCallback(async () => {
    const token = await readStoredToken();
    if (!mounted.current || !token) return;
    setIsSigned(true);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    _bootstrapAsync({ createSession, clearSession }).then((signed) => {
      if (!mounted.current) return;
      setIsSigned(signed);
      setIsLoading(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [createSession, clearSession]);

  const auth = useMemo(() => ({ login: () => void login() }), [login]);

  if (isLoading) return <LoadingView />;

  return (
    <AuthProvider value={auth}>
      {/* An address of the tree not shown (a signed-in screen opened signed out) is kept, and
          opened as soon as that tree is shown. */}
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {isSigned ? (
          <Stack.Screen name="App" component={SignedInTree} />
        ) : (
          <Stack.Screen name="Auth" component={RutasNoAutenticadas} />
        )}
      </Stack.Navigator>
    </AuthProvider>
  );
}
