import { createPortal } from 'react-dom';

import type { TopLayerContract } from './top_layer.types';

// The browser's dialogs are drawn in layers of their own at the end of the page (z-index 9999),
// above the app's root; what must show over them goes to the end of the page too, higher still.
const LAYER_STYLE = { position: 'fixed', inset: 0, zIndex: 10000, pointerEvents: 'none', display: 'flex' } as const;

export const TopLayer: TopLayerContract['TopLayer'] = ({ children }) =>
  typeof document === 'undefined' ? children : createPortal(<div style={LAYER_STYLE}>{children}</div>, document.body);
