import { NavigationContext } from '@react-navigation/native';
import { createElement, useContext, useEffect, useRef, useState } from 'react';

import { debugLog } from '../utils/debug_log';
import type { AppWebViewProps } from './web_view.types';

/** How long the frame may take to step back through its own pages before its route closes anyway. */
const STEP_BACK_MS = 500;

/**
 * An iframe on the app's own origin. Each load reports the frame's address; a page of another
 * origin cannot be read, so its own link address is reported instead.
 *
 * Pages the frame moves to are entries of the browser's history, under the route's own entry.
 * Before the route closes, the frame steps back through them, so that the route's close takes
 * the browser's address back to the page under it rather than to an earlier page of the frame.
 */
export function AppWebView({ url, onAddressChange }: AppWebViewProps) {
  const [source] = useState(url);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const visited = useRef<string[]>([]);
  const leaving = useRef(false);
  const navigation = useContext(NavigationContext);

  const onLoad = () => {
    let address = source;
    try {
      address = frame.current?.contentWindow?.location.href ?? source;
    } catch (failure) {
      debugLog('The web view cannot read the address of another origin', failure instanceof Error ? failure.message : String(failure));
    }
    if (leaving.current) return;
    // The browser's Back inside the frame returns to the page before; anything else is a new entry.
    const pages = visited.current;
    if (pages.length >= 2 && pages[pages.length - 2] === address) pages.pop();
    else pages.push(address);
    onAddressChange(address);
  };

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        const steps = visited.current.length - 1;
        if (steps <= 0 || leaving.current) return;
        event.preventDefault();
        leaving.current = true;
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
          navigation.dispatch(event.data.action);
        };
        frame.current?.addEventListener('load', close, { once: true });
        setTimeout(close, STEP_BACK_MS);
        window.history.go(-steps);
      }),
    [navigation],
  );

  return createElement('iframe', {
    ref: frame,
    src: source,
    title: 'Verify Account',
    onLoad,
    style: { flex: 1, width: '100%', height: '100%', border: 'none', background: 'transparent' },
  });
}
