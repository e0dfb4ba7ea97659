import { NavigationContainerRefContext } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { actionCrearSesion, actionLimpiarSesion } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/state';
import { AuthProvider } from '../navigation/AuthContext';
import LoadingView from './LoadingView';
import type { RootStackParamList } from '../navigation/routes';
import RutasNoAutenticadas from './RutasNoAutenticadas';
import SignedInTree from './SignedInTree';
import { readStoredToken } from './startSession';
import { leaveSignedOutHistory } from './wayBack';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The gate's two operations on the store; it reads nothing from the state. */
export function sessionOperations(dispatch: AppDispatch) {
  return {
    crearSesion: (token: string) => dispatch(actionCrearSesion(token)),
    limpiarSesion: () => dispatch(actionLimpiarSesion()),
  };
}

type Props = {
  /** The run's read of the stored token, begun with it; a gate drawn alone reads on its own. */
  storedToken?: Promise<string | null>;
};

/**
 * Chooses between the signed-out and the signed-in tree. It decides only at start and when
 * `login` is called; a later change of the session token alone never switches the tree.
 */
export default function Gate({ storedToken }: Props) {
  const dispatch = useAppDispatch();
  const { crearSesion, limpiarSesion } = useMemo(() => sessionOperations(dispatch), [dispatch]);
  const [isLoading, setIsLoading] = useState(true);
  const [isSigned, setIsSigned] = useState(false);
  // A restart can drop this gate while a read is still under way.
  const mounted = useRef(true);
  const navigation = useContext(NavigationContainerRefContext);

  const login = useCallback(async () => {
    const token = await readStoredToken();
    if (!mounted.current || !token) return;
    // The signed-out screens leave nothing behind Back: the signed-in tree starts in their place.
    if (navigation) await leaveSignedOutHistory(navigation);
    if (!mounted.current) return;
    setIsSigned(true);
    setIsLoading(false);
  }, [navigation]);

  // The start-up routine, when the gate is first shown. The read itself may have begun with the
  // run, while the language and the fonts loaded; the session is filled or cleared only here.
  const _bootstrapAsync = useCallback(async () => {
    const token = await (storedToken ?? readStoredToken());
    if (!mounted.current) return;
    if (token) crearSesion(token);
    else limpiarSesion();
    setIsSigned(token !== null);
    setIsLoading(false);
  }, [storedToken, crearSesion, limpiarSesion]);

  useEffect(() => {
    mounted.current = true;
    void _bootstrapAsync();
    return () => {
      mounted.current = false;
    };
  }, [_bootstrapAsync]);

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
