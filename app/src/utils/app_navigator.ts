import { NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';

import { isRouteName, type RouteArgs, type RouteName, type RouteParams } from './route_params';

/** Navigation through one navigator, for code with or without a screen at hand. */
export class AppNavigator {
  constructor(private readonly ref: NavigationContainerRefWithCurrent<RouteParams>) {}

  get isReady(): boolean {
    return this.ref.isReady();
  }

  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.ref.dispatch(StackActions.push(name, args[0]));
  }

  /** Replaces the topmost route with `name`. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.ref.dispatch(StackActions.replace(name, args[0]));
  }

  pop(): void {
    if (this.ref.canGoBack()) this.ref.dispatch(StackActions.pop());
  }

  /** The stack's route names, bottom first. */
  stack(): RouteName[] {
    return (this.ref.getRootState()?.routes ?? []).map((route) => route.name).filter(isRouteName);
  }
}
