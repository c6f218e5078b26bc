import type { ViewProps } from 'react-native';

/** What a key does to a control worked by keyboard: the same moves a screen reader's actions make. */
export type KeyAction = 'increment' | 'decrement' | 'first' | 'last' | 'activate';

const actionOfKey: Readonly<Record<string, KeyAction>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'first',
  End: 'last',
  Enter: 'activate',
  ' ': 'activate',
};

/** The part of a key event read here: the browser's keydown (React's event or its native one). */
export interface KeyPress {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/** The action a key stands for, if any. */
export function keyAction(key: string | undefined): KeyAction | undefined {
  return key === undefined ? undefined : actionOfKey[key];
}

/**
 * Props that put a view in the Tab order and work it by keys: each key whose action is given runs
 * it, and then does not also scroll the page. The browser build delivers the key events; on the
 * device the same controls take the screen reader's actions.
 */
export function keyboardControl(actions: Partial<Record<KeyAction, () => void>>): Pick<ViewProps, 'focusable'> & {
  onKeyDown: (event: KeyPress) => void;
} {
  return {
    focusable: true,
    onKeyDown: (event) => {
      const action = keyAction(event.key ?? event.nativeEvent?.key);
      const run = action && actions[action];
      if (!run) return;
      event.preventDefault?.();
      run();
    },
  };
}
