import type { ComponentType, ReactNode } from 'react';

export interface FrameSize {
  width: number;
  height: number;
}

/**
 * The area the app is drawn in, the phone's screen: design units scale to it, and positions
 * measured on the window are taken relative to it.
 */
export interface AppFrameContract {
  /** The frame's size now. */
  frameSize(): FrameSize;
  /** The frame's top-left corner in the window. */
  frameOrigin(): { x: number; y: number };
  /** The frame's size, re-rendering when it changes. */
  useFrameSize(): FrameSize;
  /** Lays the app out in the frame; mounted once, around the app root. */
  AppFrame: ComponentType<{ children: ReactNode }>;
}
