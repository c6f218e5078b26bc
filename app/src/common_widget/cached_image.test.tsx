/*
 * Checks when CachedImage shows its local placeholder on its own: for a blank address, and after a
 * failed load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImage } from './cached_image';

describe('CachedImage', () => {
  // The address of spaces covers the trimming, which treats it like an empty one.
  test.each(['', '   '])('address %p shows the placeholder asset', (url) => {
    render(<CachedImage url={url} height={66} alt="" />);
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
  });

  test('loads the address with the placeholder underneath, and falls back to it when loading fails', () => {
    render(<CachedImage url="http://localhost/uploads/a.png" height={66} alt="Station" />);
    const picture = screen.getByLabelText('Station');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: 'http://localhost/uploads/a.png' })]);
    // While loading, the placeholder is a property of the network picture, so the separate
    // placeholder element must be absent until the error event.
    expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
    fireEvent(picture, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
  });
});
