/*
 * Tells the avatar's two states apart by accessibility label, checking which picture an address
 * leads to and that one failed load switches to the brand mark for good.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandMark } from '../brand';
import { Avatar } from './Avatar';

const PHOTO = 'https://example.com/ama.jpg';

describe('Avatar', () => {
  it('shows the picture for an address', () => {
    render(<Avatar uri={PHOTO} />);
    const picture = screen.getByLabelText('Profile picture');
    // Wrapping and flattening reads the first source whether the prop is a single object or an
    // array.
    expect([picture.props.source].flat()[0]).toMatchObject({ uri: PHOTO });
    expect(picture.props.contentFit).toBe('cover');
    expect(screen.queryByLabelText('Dilobe')).toBeNull();
  });

  it.each([[''], ['   '], [undefined], [null]])('shows the brand mark for uri %p', (uri) => {
    render(<Avatar uri={uri} size={50} />);
    const mark = screen.getByLabelText('Dilobe');
    expect([mark.props.source].flat()[0]).toBe(brandMark);
    expect(mark.props.contentFit).toBe('contain');
    const { width, height } = StyleSheet.flatten(mark.props.style);
    // The mark takes 0.66 of the diameter, so 50 gives 33, compared loosely because the product is
    // a floating-point number.
    expect(width).toBeCloseTo(33);
    expect(height).toBeCloseTo(33);
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });

  it('falls back to the brand mark once the picture fails, and keeps it', () => {
    render(<Avatar uri={PHOTO} />);
    fireEvent(screen.getByLabelText('Profile picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();

    // Rerendering keeps the same component instance, so its failed state outlives the new address.
    screen.rerender(<Avatar uri="https://example.com/kofi.jpg" />);
    expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });
});
