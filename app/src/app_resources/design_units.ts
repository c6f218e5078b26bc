import { Dimensions } from 'react-native';

/**
 * Design units: sizes as the 375 × 812 design frame gives them. These four helpers are the only
 * conversion to logical pixels; screens convert where they place things, and every widget's
 * size prop is in logical pixels (`width={w(320)}`).
 */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

function factors() {
  const { width, height } = Dimensions.get('window');
  return { x: width / DESIGN_WIDTH, y: height / DESIGN_HEIGHT };
}

/** A width in design units, in logical pixels: scaled with the window width. */
export function w(units: number): number {
  return units * factors().x;
}

/** A height in design units, in logical pixels: scaled with the window height. */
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
