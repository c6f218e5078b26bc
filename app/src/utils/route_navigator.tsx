import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { CustomRouter } from './custom_router';
import type { RouteName, RouteParams } from './route_params';

const Stack = createStackNavigator<RouteParams>();

/** Builds a route's page once, when the navigator first shows the route. */
function GeneratedPage({ route }: StackScreenProps<RouteParams>) {
  const [pageRoute] = useState(() => CustomRouter.onGenerateRoute({ name: route.name, arguments: route.params }));
  return pageRoute?.page ?? null;
}

/** A stack navigator that knows every route of the table. Both navigators are one of these. */
export function RouteNavigator({ initialRouteName }: { initialRouteName: RouteName }) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {CustomRouter.routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={GeneratedPage} options={CustomRouter.transitionOptions(name)} />
      ))}
    </Stack.Navigator>
  );
}
