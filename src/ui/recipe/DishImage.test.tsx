/*
 * Checks which of two faces the image widget draws: the recipe picture, or the brand mark when the
 * address is blank, unknown or has failed to load. The tests find them by accessibility label,
 * read the props of the rendered image, and climb to the view around it for the background and
 * corners.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandMark } from '../brand';
import { colors } from '../theme';
import { DishImage } from './DishImage';

const PHOTO = 'https://images.dilobe.app/dishes/waakye.jpg';
type Node = { type: unknown; parent: Node | null };
// The frame the picture or mark sits in: the nearest drawn view above it.
function frameOf(element: Node): Node | null {
  let node = element.parent;
  // Drawn elements have a string type; the components between them have a function or object type
  // and are skipped.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
/**
 * A source may arrive as one object or as a list, so both are flattened and the first entry is
 * read.
 */
const sourceUri = (source: unknown) => ([source].flat()[0] as { uri?: string } | undefined)?.uri;

describe('DishImage', () => {
  it('fills the area with the picture, cropped, on the loading colour and the given corners', () => {
    render(<DishImage uri={PHOTO} borderRadius={12} />);
    const picture = screen.getByLabelText('Recipe picture');
    expect(sourceUri(picture.props.source)).toBe(PHOTO);
    expect(picture.props.contentFit).toBe('cover');
    expect(frameOf(picture)).toHaveStyle({
      backgroundColor: colors.imageFallback,
      borderRadius: 12,
    });
    expect(screen.queryByLabelText('Dilobe')).toBeNull();
  });

  // Spaces alone count as no address, since the widget trims first. The side is 20 × 1.7 = 34,
  // compared loosely because it is a floating-point product.
  it.each([[''], ['  '], [undefined], [null]])(
    'shows the brand mark on the tint for uri %p, in a square 1.7 times the icon size',
    (uri) => {
      render(<DishImage uri={uri} iconSize={20} />);
      const mark = screen.getByLabelText('Dilobe');
      expect([mark.props.source].flat()[0]).toBe(brandMark);
      expect(mark.props.contentFit).toBe('contain');
      const { width, height, opacity } = StyleSheet.flatten(mark.props.style);
      expect(width).toBeCloseTo(34);
      expect(height).toBeCloseTo(34);
      expect(opacity).toBeCloseTo(0.9);
      expect(frameOf(mark)).toHaveStyle({ backgroundColor: colors.primaryTint });
      expect(screen.queryByLabelText('Recipe picture')).toBeNull();
    },
  );

  it('shows a picture shipped with the app from its bundled address', () => {
    render(<DishImage uri="bundled:dishes/banku" />);
    expect([screen.getByLabelText('Recipe picture').props.source].flat()[0]).toBe(
      require('../../../assets/dishes/banku.webp'),
    );
  });

  // The last address names a property that plain objects inherit, so a lookup that accepted
  // inherited keys would find something that is no picture.
  it.each([['bundled:dishes/pizza'], ['bundled:steps/banku'], ['bundled:dishes/constructor']])(
    'shows the brand mark for the unknown bundled address %p',
    (uri) => {
      render(<DishImage uri={uri} />);
      expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Recipe picture')).toBeNull();
    },
  );

  it('draws the mark at 1.7 times the default icon size of 40', () => {
    render(<DishImage uri="" />);
    expect(StyleSheet.flatten(screen.getByLabelText('Dilobe').props.style).width).toBeCloseTo(68);
  });

  it('falls back once the picture fails to load, and keeps the mark for a new address', () => {
    render(<DishImage uri={PHOTO} />);
    fireEvent(screen.getByLabelText('Recipe picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();

    // Rerendering keeps the same instance and its failed state, so even a different address shows
    // the mark.
    screen.rerender(<DishImage uri="https://images.dilobe.app/dishes/banku.jpg" />);
    expect(screen.getByLabelText('Dilobe')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Recipe picture')).toBeNull();
  });
});
