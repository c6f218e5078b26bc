import type { TopLayerContract } from './top_layer.types';

// Drawn in the app's own window, as the last child of its root.
export const TopLayer: TopLayerContract['TopLayer'] = ({ children }) => children;
