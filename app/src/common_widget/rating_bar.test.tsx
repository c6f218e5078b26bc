/*
 * Checks the star bar in two layers: first the pure functions that turn a position into a rating
 * and a rating into stars, then the rendered bar driven by touch events. Touches are built from
 * the same sizes as the bar, so an expected rating can be worked out from the position. The bar
 * tests watch two results, the calls to the callback and the kinds of stars on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RatingBar, ratingDisplay, ratingFromDrag, ratingFromTap } from './rating_bar';
import { renderWidget } from '../../test/render_screen';

// Stars of 40 with 4 on each side: every star's area is 48 wide, the bar 240.
const SIZE = 40;
const PADDING = 4;
/**
 * 40 + 2 × 4 = 48.
 */
const AREA = SIZE + 2 * PADDING;

describe('RatingBar rules', () => {
  // The position counts from the left edge of the star's area, padding included, but the limit is
  // half the star's own size. So 20 still gives the half star and 21 the whole one, although the
  // middle of the area is at 24. The first star's left half gives 1, the lowest rating.
  test.each([
    [1, 'first star, left half', 0, 5],
    [1, 'first star, right half', 0, 30],
    [2.5, 'third star, left half', 2, 10],
    [2.5, 'third star, exactly half the star size', 2, 20],
    [3, 'third star, right half', 2, 21],
    [5, 'fifth star, right half', 4, 47],
  ])('rating %p from a tap on the %s', (rating, _where, index, x) => {
    expect(ratingFromTap(index, x, SIZE)).toBe(rating);
  });

  // 62 % of 240 is 148.8, and 148.8 / 48 = 3.1, which is shown as 3.5. Positions beyond either end
  // are held at 1 and 5.
  test.each([
    ['62 % of the bar', 0.62 * 5 * AREA, 3.1, 3.5],
    ['72 % of the bar', 0.72 * 5 * AREA, 3.6, 4],
    ['exactly three stars', 3 * AREA, 3, 3],
    ['left of the bar', -20, 1, 1],
    ['right of the bar', 9 * AREA, 5, 5],
  ])('drag to %s', (_where, x, rating, shown) => {
    const value = ratingFromDrag(x, SIZE, PADDING);
    expect(value).toBeCloseTo(rating, 10);
    expect(ratingDisplay(value).displayed).toBe(shown);
  });

  test.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
    [3.1, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %p shows %p', (rating, stars) => {
    expect(ratingDisplay(rating).stars).toEqual(stars);
  });
});

describe('RatingBar', () => {
  async function renderBar(initialRating = 1) {
    const onRatingUpdate = jest.fn();
    const view = await renderWidget(
      <RatingBar initialRating={initialRating} itemSize={SIZE} itemPadding={PADDING} onRatingUpdate={onRatingUpdate} />,
    );
    const bar = screen.getByRole('slider', { name: 'Rating' });
    return { onRatingUpdate, bar, view };
  }

  // The bar takes its starting point from locationX and measures movement by pageX. Giving one
  // number sets both, which is enough for a tap.
  const touch = (locationX: number, pageX = locationX) => ({ nativeEvent: { locationX, pageX } });
  const count = (kind: string) => screen.queryAllByTestId(`rating-star-${kind}`).length;

  test('a tap on the left half of the third star rates 2.5', async () => {
    const { bar, onRatingUpdate } = await renderBar();
    fireEvent(bar, 'responderGrant', touch(2 * AREA + 10));
    fireEvent(bar, 'responderRelease', touch(2 * AREA + 10));
    expect(onRatingUpdate).toHaveBeenCalledWith(2.5);
    expect([count('full'), count('half'), count('empty')]).toEqual([2, 1, 2]);
  });

  // The drag keeps the unrounded rating while it moves; the owner receives the displayed one, so
  // 3.1 arrives as 3.5 and 3.6 as 4.
  test.each([
    [0.62, 3.5],
    [0.72, 4],
  ])('a drag to %p of the bar reports %p once, at its end', async (share, reported) => {
    const { bar, onRatingUpdate } = await renderBar();
    fireEvent(bar, 'responderGrant', touch(0, 50));
    // The drag starts at 0 within the bar and 50 on the page, so the 50 cancels out and the share
    // alone sets the position.
    fireEvent(bar, 'responderMove', touch(0, 50 + share * 5 * AREA));
    // The release carries an unrelated position on purpose of the check: the rating must come from
    // the last move.
    fireEvent(bar, 'responderRelease', touch(0));
    expect(onRatingUpdate.mock.calls).toEqual([[reported]]);
  });

  test('a drag glows while it lasts and shows the rating rounded up to a half star', async () => {
    const { bar, onRatingUpdate } = await renderBar();
    fireEvent(bar, 'responderGrant', touch(10, 110));
    // The touch began 10 into the bar, so the finger travels 10 less to reach the same 148.8.
    fireEvent(bar, 'responderMove', touch(0, 110 + 0.62 * 5 * AREA - 10));
    expect(onRatingUpdate).not.toHaveBeenCalled();
    // A function and not a value, because the stars must be looked up again after the release.
    const glowing = () => screen.getAllByTestId('rating-star-circle').every((star) => star.props.style.boxShadow !== undefined);
    expect(glowing()).toBe(true);
    fireEvent(bar, 'responderRelease', touch(0));
    expect(onRatingUpdate).toHaveBeenCalledTimes(1);
    expect(onRatingUpdate).toHaveBeenCalledWith(3.5);
    expect([count('full'), count('half'), count('empty')]).toEqual([3, 1, 1]);
    expect(glowing()).toBe(false);
  });

  test('a new initial rating from the owner replaces the current one', async () => {
    const { view } = await renderBar(1);
    expect(count('full')).toBe(1);
    // The same mounted bar gets a new prop, so its state has to follow; a fresh mount would show
    // four stars anyway.
    view.rerender(<RatingBar initialRating={4} itemSize={SIZE} itemPadding={PADDING} onRatingUpdate={jest.fn()} />);
    expect(count('full')).toBe(4);
  });
});
