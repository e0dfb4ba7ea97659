import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import AppColumn from '../components/AppColumn';
import DialogHost from '../components/DialogHost';
import { fonts } from '../components/text/fonts';
import { ServerAnswersContext } from '../components/hooks/usePictureReload';
import { useKeyActivation } from '../platform/keyboardFocus';
import { usePageStyle } from '../platform/pageStyle';
import { initLanguage, languageInForce } from '../i18n';
import { useFontFaces } from '../platform/fontFaces';
import { setPageLanguage } from '../platform/page';
import { startMetrics } from '../platform/startMetrics';
import { markStart } from '../platform/startMarks';
import { createAppStore, type AppStore } from './store';
import Gate from './Gate';
import { linking } from './linking';
import LoadingView from './LoadingView';
import { pageTitle } from './screenTitles';
import { startSession } from './startSession';
import { walkWayBack } from './wayBack';

// Browsers show the focused screen's title option after the app's name.
const documentTitle = { formatter: (options?: { title?: string }) => pageTitle(options?.title) };

type Props = {
  /** Where the run's store comes from; tests pass their own to look into it. */
  createStore?: () => AppStore;
};

/**
 * One run of the app. A restart mounts a new one, so all of this starts over: the language is
 * read again, the store is new, and the token is read again.
 */
export default function Root({ createStore = createAppStore }: Props) {
  const [store] = useState(createStore);
  // Pictures that failed while the server was out of reach load again after its next answer.
  const answers = useMemo(
    () => ({ count: () => store.getState().serverAnswers, subscribe: store.subscribe }),
    [store],
  );
  const navigation = useNavigationContainerRef();
  // Begun now, while the language and the fonts load: none of the three waits for another.
  const [storedToken] = useState(startSession);
  const [metrics] = useState(startMetrics);
  useKeyActivation();
  usePageStyle();
  const [languageReady, setLanguageReady] = useState(false);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const [fontsLoaded, fontError] = useFontFaces(fonts);

  // The run ends with this root: its flows stop, so no answer arriving later reaches anything.
  useEffect(() => () => store.stopFlows(), [store]);

  useEffect(() => {
    let current = true;
    // The catch keeps a broken persistent store from holding the app at the loading view.
    initLanguage()
      .catch(() => undefined)
      .then(() => {
        if (current) setLanguageReady(true);
      });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    if (languageReady) setPageLanguage(languageInForce());
  }, [languageReady]);

  useEffect(() => {
    if (fontsLoaded) markStart('fonts');
  }, [fontsLoaded]);

  // Nothing with text is drawn before the stored language is in force.
  const ready = languageReady && (fontsLoaded || fontError !== null);

  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <AppColumn>
          {ready ? (
            <NavigationContainer
              ref={navigation}
              linking={linking}
              documentTitle={documentTitle}
              onStateChange={() => walkWayBack(navigation)}
            >
              <ServerAnswersContext.Provider value={answers}>
                <Gate storedToken={storedToken} />
              </ServerAnswersContext.Provider>
            </NavigationContainer>
          ) : (
            <LoadingView />
          )}
          <DialogHost />
        </AppColumn>
      </SafeAreaProvider>
    </Provider>
  );
}
