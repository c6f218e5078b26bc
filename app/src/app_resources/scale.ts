import { frameSize } from '../platform/app_frame';

// Sizes on screens are design units of a 375 × 812 frame, scaled to the app's frame (the
// phone's window; the phone-sized column in a wide browser window).
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

function factors() {
  const { width, height } = frameSize();
  return { x: width / DESIGN_WIDTH, y: height / DESIGN_HEIGHT };
}

/** A width in design units. */
export function w(units: number): number {
  return units * factors().x;
}

/** A height in design units. */
export function h(units: number): number {
  return units * factors().y;
}

/** A corner radius in design units: the smaller of the two factors. */
export function r(units: number): number {
  const { x, y } = factors();
  return units * Math.min(x, y);
}

/** A font size in design units: scaled with the width. */
export function sp(units: number): number {
  return units * factors().x;
}
