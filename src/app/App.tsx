import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import fonts from '../components/fonts';
import { initLanguage } from '../i18n';
import { createAppStore } from '../store';
import Gate from './Gate';
import LoadingView from './LoadingView';
import { RestartProvider } from './restart';

/**
 * One run of the app. A restart mounts a new one, so all of this starts over: the language is
 * read again, the store is new, and the gate reads the token again.
 */
function Ejecucion() {
  const [store] = useState(createAppStore);
  const [idiomaListo, setIdiomaListo] = useState(false);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fuentesCargadas, errorFuentes] = useFonts(fonts);

  useEffect(() => {
    let vigente = true;
    // initLanguage never rejects by contract; the catch keeps a broken store from blocking start.
    initLanguage()
      .catch(() => undefined)
      .then(() => {
        if (vigente) setIdiomaListo(true);
      });
    return () => {
      vigente = false;
    };
  }, []);

  const listo = idiomaListo && (fuentesCargadas || errorFuentes !== null);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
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

export default function App() {
  return <RestartProvider>{(generation) => <Ejecucion key={generation} />}</RestartProvider>;
}
