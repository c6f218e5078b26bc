// Test support: renders a sign-in screen the way its route does, inside the app-wide scopes.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '../../providers/app_provider';
import { AppStateScope } from '../../providers/app_state_context';
import { SuggestionProvider } from '../../providers/suggestion_provider';
import type { ChangeNotifier } from '../../utils/change_notifier';
import { StateHolderContext } from '../../utils/state_holder_context';
import { ToastHost } from '../../utils/toast';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const shown: ChangeNotifier[] = [];

/** Disposes the state holders of the screens shown so far, as their routes would. */
export function disposeShown(): void {
  for (const holder of shown.splice(0)) holder.dispose();
}

/** Renders `Screen` as its route would, with `holder` disposed after the test. */
export async function show(Screen: ComponentType, holder: ChangeNotifier) {
  shown.push(holder);
  const appState = { appProvider: new AppProvider(), suggestionProvider: new SuggestionProvider() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateScope value={appState}>
        <StateHolderContext.Provider value={() => holder}>
          <Screen />
        </StateHolderContext.Provider>
        <ToastHost />
      </AppStateScope>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

