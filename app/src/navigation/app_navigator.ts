import { CommonActions, StackActions } from '@react-navigation/native';

import type { NavigatorHandle } from './navigator_handle';
import { isRouteName, type RouteArgs, type RouteName } from './route_params';

/** Whether two routes' arguments are the same values (route arguments are plain data). */
function sameArgs(shown: unknown, asked: unknown): boolean {
  return JSON.stringify(shown ?? {}) === JSON.stringify(asked ?? {});
}

/** Navigation through one navigator, for code with or without a screen at hand. */
export class AppNavigator {
  constructor(private readonly navigator: NavigatorHandle) {}

  get isReady(): boolean {
    return this.navigator.isReady();
  }

  /**
   * Opens `name` on top; ignored while the top route is already that page with the same
   * arguments, so a second press while a page opens does not open it twice.
   */
  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    const state = this.navigator.getState();
    const top = state?.routes[state.index ?? state.routes.length - 1];
    if (top?.name === name && sameArgs(top.params, args[0])) return;
    this.navigator.dispatch(StackActions.push(name, args[0]));
  }

  /** Pushes `name` and settles once that route has been removed again. */
  pushAndWait<R extends RouteName>(name: R, ...args: RouteArgs<R>): Promise<void> {
    const before = new Set(this.routeKeys());
    return new Promise((resolve) => {
      let pushed: string | undefined;
      const stop = this.navigator.onChange(() => {
        const keys = this.routeKeys();
        pushed ??= this.navigator.getState()?.routes.find((route) => route.name === name && !before.has(route.key))?.key;
        if (pushed !== undefined && !keys.includes(pushed)) {
          stop();
          resolve();
        }
      });
      this.push(name, ...args);
    });
  }

  /**
   * Pops the topmost routes while they are `names`, top first, so a screen closes itself and
   * the screens it came from, never a route that has come on top since.
   */
  popRoutes(names: readonly RouteName[]): void {
    const stack = this.stack();
    let count = 0;
    while (count < names.length && count < stack.length - 1 && stack[stack.length - 1 - count] === names[count]) count += 1;
    if (count > 0) this.navigator.dispatch(StackActions.pop(count));
  }

  /**
   * Builds `name`'s page without showing it; a later `replace` or `push` of the same name
   * shows the page built here.
   */
  preload<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.navigator.dispatch(CommonActions.preload(name, args[0]));
  }

  /** Replaces the topmost route with `name`. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.navigator.dispatch(StackActions.replace(name, args[0]));
  }

  /** Leaves every route of the stack for `name` alone. */
  resetTo<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.navigator.dispatch(CommonActions.reset({ index: 0, routes: [args[0] === undefined ? { name } : { name, params: args[0] }] }));
  }

  /** Pops the topmost route, unless it is the last one. */
  pop(): void {
    if ((this.navigator.getState()?.index ?? 0) > 0) this.navigator.dispatch(StackActions.pop());
  }

  private routeKeys(): string[] {
    return (this.navigator.getState()?.routes ?? []).map((route) => route.key);
  }

  /**
   * Closes the route `key` wherever it is in the stack, leaving the routes above it; does
   * nothing when the stack no longer holds it (the user left it first) or when it is the last.
   */
  close(key: string): boolean {
    const state = this.navigator.getState();
    if (!state || state.routes.length < 2 || !state.routes.some((route) => route.key === key)) return false;
    const routes = state.routes.filter((route) => route.key !== key);
    this.navigator.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    return true;
  }

  /** The stack's route names, bottom first. */
  stack(): RouteName[] {
    return (this.navigator.getState()?.routes ?? []).map((route) => route.name).filter(isRouteName);
  }
}
