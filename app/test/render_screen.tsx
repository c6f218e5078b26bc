// Renders widgets and screens the way the app shows them: inside the safe-area and app-wide
// scopes, a screen with the state holder that its route would give it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routeNames, type RouteName, type RouteParams } from '../src/navigation/route_params';

import { AppProvider } from '../src/providers/app_provider';
import { type AppState, AppStateScope } from '../src/providers/app_state_context';
import { SuggestionProvider } from '../src/providers/suggestion_provider';
import type { ChangeNotifier } from '../src/utils/change_notifier';
import { StateHolderContext } from '../src/utils/state_holder_context';
import { ToastHost } from '../src/services/toast';

/** The 375 × 812 design frame, with the given status-bar inset. */
export function windowMetrics(top = 0) {
  return { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top, left: 0, right: 0, bottom: 0 } };
}

export function newAppState(): AppState {
  return { appProvider: new AppProvider(), suggestionProvider: new SuggestionProvider() };
}

/** Renders `ui` and lets its icons finish loading their font, so later state updates are quiet. */
export async function renderWidget(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}

/** Wraps `ui` in the scopes of the app root: safe area, the app-wide state holders, the toast. */
export function inAppScopes(ui: ReactElement, { app = newAppState(), statusBarInset = 0 } = {}) {
  return (
    <SafeAreaProvider initialMetrics={windowMetrics(statusBarInset)}>
      <AppStateScope value={app}>
        {ui}
        <ToastHost />
      </AppStateScope>
    </SafeAreaProvider>
  );
}

const shown: ChangeNotifier[] = [];

const Stack = createStackNavigator<RouteParams>();
const shownNavigator = createNavigationContainerRef<RouteParams>();

/** Where the shown screen's navigator stands: each route's name and arguments, bottom first. */
export function shownRoutes(): { name: string; params?: object }[] {
  return (shownNavigator.getRootState()?.routes ?? []).map(({ name, params }) => (params === undefined ? { name } : { name, params }));
}

export interface RouteOptions {
  /** The route that shows the page ("/home" unless given), over the routes `under` it. */
  route?: RouteName;
  under?: RouteName[];
}

export type ShowOptions = RouteOptions & { app?: AppState; statusBarInset?: number };

/** Disposes the state holders of the screens shown so far, as their routes would. */
export function disposeShown(): void {
  for (const holder of shown.splice(0)) holder.dispose();
}

/**
 * `page` as the route `route` shows it, on a stack navigator whose other routes are empty
 * pages. `shownRoutes()` tells where the page's navigation went.
 */
export function onRoute(page: ReactElement, { route = '/home', under = [] }: RouteOptions = {}) {
  const initialState = { index: under.length, routes: [...under, route].map((name) => ({ name })) };
  const shownPage = () => page;
  return (
    <NavigationContainer ref={shownNavigator} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={name === route ? shownPage : emptyPage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Renders `Screen` with `holder` (disposed by `disposeShown`) on a route, as `onRoute` does. */
export function renderOnRoute(Screen: ComponentType, holder: ChangeNotifier, options: ShowOptions = {}) {
  shown.push(holder);
  const page = (
    <StateHolderContext.Provider value={() => holder}>
      <Screen />
    </StateHolderContext.Provider>
  );
  return render(inAppScopes(onRoute(page, options), options));
}

/** `renderOnRoute`, then waits for the work the holder started when it was made. */
export async function showScreen(Screen: ComponentType, holder: ChangeNotifier, options: ShowOptions = {}) {
  const result = renderOnRoute(Screen, holder, options);
  await settle(holder);
  return result;
}

function emptyPage() {
  return null;
}

/** Waits, inside act(), until the work that `holder` started has ended. */
export async function settle(holder: ChangeNotifier): Promise<void> {
  await act(() => holder.whenIdle());
}
