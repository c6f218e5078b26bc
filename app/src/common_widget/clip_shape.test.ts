/*
 * Compares the SVG path text of two clippers exactly, so even a change in spacing or number format
 * fails.
 */
import { MyClipper } from './curved_background';
import { CustomClipPath } from './custom_clip_path';

describe('clip outlines', () => {
  test('MyClipper curves into the left edge and slants up to 60 % on the right', () => {
    expect(MyClipper.getClip(200, 100)).toBe('M0 0 L0 70 Q0 90 20 90 L200 60 L200 0 Z');
  });

  // 60 % of 500 is 300, and the radius of 15 puts the notch between 285 and 315.
  test('CustomClipPath notches both sides at 60 % of the height', () => {
    expect(new CustomClipPath(15).getClip(325, 500)).toBe(
      'M0 0 L325 0 L325 285 A15 15 0 0 0 325 315 L325 500 L0 500 L0 315 A15 15 0 0 0 0 285 Z',
    );
  });
});
