import type { CustomClipper } from './clip_shape';

/** A ticket outline: a rectangle with a semicircular notch of `radius` in each side at 60 % height. */
export class CustomClipPath implements CustomClipper {
  constructor(readonly radius: number) {}

  getClip(width: number, height: number): string {
    const notch = height * 0.6;
    const r = this.radius;
    // Clockwise from the top-left corner; each notch bows into the ticket.
    return [
      'M0 0',
      `L${width} 0`,
      `L${width} ${notch - r}`,
      `A${r} ${r} 0 0 0 ${width} ${notch + r}`,
      `L${width} ${height}`,
      `L0 ${height}`,
      `L0 ${notch + r}`,
      `A${r} ${r} 0 0 0 0 ${notch - r}`,
      'Z',
    ].join(' ');
  }
}
