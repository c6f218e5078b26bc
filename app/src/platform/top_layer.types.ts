import type { ComponentType, ReactNode } from 'react';

/** What must show above everything the app draws, its dialogs included (the toast). */
export interface TopLayerContract {
  TopLayer: ComponentType<{ children: ReactNode }>;
}
