/*
 * Checks the rule that turns a number into five star kinds, then that rendering again gives the
 * same row.
 */
import { screen } from '@testing-library/react-native';

import { ReviewBar, reviewStars } from './review_bar';
import { renderWidget } from '../../test/render_screen';

describe('ReviewBar', () => {
  // Any remainder between 0 and 1 shows as a half star, so 0.3 gives one. Values outside the scale
  // show as its nearest end: 7 as five full stars, -1 as none.
  test.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [0.3, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %p shows %p', (rating, stars) => {
    expect(reviewStars(rating)).toEqual(stars);
  });

  test('draws the same stars on every build', async () => {
    const { rerender } = await renderWidget(<ReviewBar rating={4} width={150} height={30} />);
    rerender(<ReviewBar rating={4} width={150} height={30} />);
    expect(screen.getAllByTestId('review-star-full')).toHaveLength(4);
    expect(screen.getAllByTestId('review-star-empty')).toHaveLength(1);
  });
});
