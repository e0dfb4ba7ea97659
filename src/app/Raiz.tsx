import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fonts } from '../components/fonts';
import { initLanguage } from '../i18n';
import { createAppStore, type AppStore } from '../store';
import Gate from './Gate';
import LoadingView from './LoadingView';

type Props = {
  /** Where the run's store comes from; tests pass their own to look into it. */
  crearStore?: () => AppStore;
};

/**
 * One run of the app. A restart mounts a new one, so all of this starts over: the language is
 * read again, the store is new, and the gate reads the token again.
 */
export default function Raiz({ crearStore = createAppStore }: Props) {
  const [store] = useState(crearStore);
  const [idiomaListo, setIdiomaListo] = useState(false);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fuentesCargadas, errorFuentes] = useFonts(fonts);

  useEffect(() => {
    let vigente = true;
    // The catch keeps a broken persistent store from holding the app at the loading view.
    initLanguage()
      .catch(() => undefined)
      .then(() => {
        if (vigente) setIdiomaListo(true);
      });
    return () => {
      vigente = false;
    };
  }, []);

  // Nothing with text is drawn before the stored language is in force.
  const listo = idiomaListo && (fuentesCargadas || errorFuentes !== null);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {listo ? (
          <NavigationContainer>
            <Gate />
          </NavigationContainer>
        ) : (
          <LoadingView />
        )}
      </SafeAreaProvider>
    </Provider>
  );
}
