import { useNavigationState } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from '../utils/after_paint';

import { CustomRouter } from './custom_router';
import type { RouteName, RouteParams } from './route_params';
import { isPrepared, RouteShownContext, useRouteShown } from './route_shown';

const Stack = createStackNavigator<RouteParams>();

/**
 * Whether a page may be built now. One that first comes in under another page of its navigator
 * (the map under a login opened by its address) waits for the front page's first paint, then
 * builds as a transition, in short slices that leave the page responsive; coming to the front
 * meanwhile builds it at once. Any other page (in front, or prepared in advance by whoever chose
 * that moment) is built at once.
 */
function useBuildNow(covered: boolean): boolean {
  const [built, setBuilt] = useState(!covered);
  useEffect(() => {
    if (built) return;
    return afterPaint(() => startTransition(() => setBuilt(true)));
  }, [built]);
  return built || !covered;
}

/**
 * Builds a route's page once, when the navigator first shows or prepares the route, and tells
 * it whether it is shown: not while the route, or the one whose navigator holds it, is prepared.
 */
function GeneratedPage({ route }: StackScreenProps<RouteParams>) {
  const [pageRoute] = useState(() => CustomRouter.onGenerateRoute({ name: route.name, arguments: route.params, key: route.key }));
  const holderShown = useRouteShown();
  const prepared = useNavigationState((state) => isPrepared(state, route.key));
  const inFront = useNavigationState((state) => state.routes[state.index]?.key === route.key);
  const buildNow = useBuildNow(!prepared && !inFront);
  return (
    <RouteShownContext.Provider value={holderShown && !prepared}>{buildNow ? (pageRoute?.page ?? null) : null}</RouteShownContext.Provider>
  );
}

/** The root navigator's own routes, which the main window's nested navigator does not carry. */
const rootOnly: readonly RouteName[] = ['/splash', '/navigationWindow'];

/**
 * A stack navigator that knows the routes of the table. Both navigators are one of these: the
 * root one with every route, the one nested in the main window without the root's own.
 */
export function RouteNavigator({ initialRouteName, nested = false }: { initialRouteName: RouteName; nested?: boolean }) {
  const names = nested ? CustomRouter.routeNames.filter((name) => !rootOnly.includes(name)) : CustomRouter.routeNames;
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {names.map((name) => (
        <Stack.Screen key={name} name={name} component={GeneratedPage} options={CustomRouter.transitionOptions(name)} />
      ))}
    </Stack.Navigator>
  );
}
