import { StackActions } from '@react-navigation/native';

import type { NavigatorHandle } from './navigator_handle';
import { isRouteName, type RouteArgs, type RouteName } from './route_params';

/** Navigation through one navigator, for code with or without a screen at hand. */
export class AppNavigator {
  constructor(private readonly navigator: NavigatorHandle) {}

  get isReady(): boolean {
    return this.navigator.isReady();
  }

  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.navigator.dispatch(StackActions.push(name, args[0]));
  }

  /** Replaces the topmost route with `name`. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.navigator.dispatch(StackActions.replace(name, args[0]));
  }

  /** Pops the topmost route, unless it is the last one. */
  pop(): void {
    if ((this.navigator.getState()?.index ?? 0) > 0) this.navigator.dispatch(StackActions.pop());
  }

  /** The stack's route names, bottom first. */
  stack(): RouteName[] {
    return (this.navigator.getState()?.routes ?? []).map((route) => route.name).filter(isRouteName);
  }
}
