import { createElement, useRef, useState } from 'react';

import { debugLog } from '../utils/debug_log';
import type { AppWebViewProps } from './web_view.types';

/**
 * An iframe on the app's own origin. Each load reports the frame's address; a page of another
 * origin cannot be read, so its own link address is reported instead.
 */
export function AppWebView({ url, onAddressChange }: AppWebViewProps) {
  const [source] = useState(url);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    let address = source;
    try {
      address = frame.current?.contentWindow?.location.href ?? source;
    } catch (failure) {
      debugLog('The web view cannot read the address of another origin', failure instanceof Error ? failure.message : String(failure));
    }
    onAddressChange(address);
  };
  return createElement('iframe', {
    ref: frame,
    src: source,
    title: 'Verify Account',
    onLoad,
    style: { flex: 1, width: '100%', height: '100%', border: 'none', background: 'transparent' },
  });
}
