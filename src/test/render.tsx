import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SearchChoicesProvider } from '../components/search/listSearch';
import { createAppStore, type AppStore } from '../shell/store';

// Without metrics the safe-area provider draws nothing until the device reports its insets.
const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = Omit<RenderOptions, 'wrapper'> & { store?: AppStore };

/** Renders `ui` under the app's providers; a fresh app store unless one is given. */
export function renderWithProviders(ui: ReactElement, { store, ...options }: Options = {}) {
  const appStore = store ?? createAppStore();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={appStore}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <SearchChoicesProvider>{children}</SearchChoicesProvider>
      </SafeAreaProvider>
    </Provider>
  );
  return { store: appStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** Lets pending promise work finish inside act, e.g. the icon font that icons load on mount. */
export const settle = () => act(async () => {});
