import { frameSize } from '../platform/app_frame';

/**
 * Design units: sizes as the 375 × 812 design frame gives them, scaled to the app's frame (the
 * phone's window; the phone-sized column in a wide browser window). These four helpers are the only
 * conversion to logical pixels; screens convert where they place things, and every widget's
 * size prop is in logical pixels (`width={w(320)}`).
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

function factors() {
  const { width, height } = frameSize();
  return { x: width / DESIGN_WIDTH, y: height / DESIGN_HEIGHT };
}

/** A width in design units, in logical pixels: scaled with the frame's width. */
export function w(units: number): number {
  return units * factors().x;
}

/** A height in design units, in logical pixels: scaled with the frame's height. */
export function h(units: number): number {
  return units * factors().y;
}

/** A corner radius in design units, in logical pixels: the smaller of the two factors. */
export function r(units: number): number {
  const { x, y } = factors();
  return units * Math.min(x, y);
}

/** A font size in design units, in logical pixels: scaled with the width. */
export function sp(units: number): number {
  return units * factors().x;
}
