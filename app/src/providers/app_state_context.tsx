import { createContext, ReactNode, useContext } from 'react';

import { useNotifier } from '../utils/change_notifier';
import { AppProvider } from './app_provider';
import { SuggestionProvider } from './suggestion_provider';

/** The two app-wide state holders, made by the app root. */
export interface AppState {
  appProvider: AppProvider;
  suggestionProvider: SuggestionProvider;
}

const AppStateContext = createContext<AppState | undefined>(undefined);

export function AppStateScope({ value, children }: { value: AppState; children: ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('The app-wide state holders are created by the app root');
  return state;
}

/** The app-wide tab state; the caller re-renders on its announcements. */
export function useAppProvider(): AppProvider {
  return useNotifier(useAppState().appProvider);
}

/** The app-wide search suggestions; the caller re-renders on its announcements. */
export function useSuggestionProvider(): SuggestionProvider {
  return useNotifier(useAppState().suggestionProvider);
}
