/*
 * Checks the button's press handling, its disabled and loading states, the order of glyph and
 * title, and which variants cast a shadow. Most tests go through `renderButton`, which finds the
 * button by its accessible name and flattens its style so that single values can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';
import { Button, type ButtonProps, type ButtonVariant } from './Button';

/**
 * The type does not force this list to be complete, so a new variant has to be added here by hand
 * to be covered.
 */
const VARIANTS: ButtonVariant[] = ['primary', 'dark', 'success', 'danger', 'ghost', 'soft'];

/**
 * The given props are spread last and may replace the defaults, but a different title would make
 * the lookup by name throw.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  render(<Button title="Save recipe" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Save recipe' });
  return { onPress, button, style: StyleSheet.flatten(button.props.style) };
}

describe('Button', () => {
  it('calls onPress when active', () => {
    const { onPress, button } = renderButton();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  // The second row passes `disabled: false` explicitly, showing that loading alone is enough to
  // block presses.
  describe.each<[string, Partial<ButtonProps>]>([
    ['disabled', { disabled: true }],
    ['loading', { loading: true, disabled: false }],
    ['disabled and loading', { loading: true, disabled: true }],
  ])('when %s', (_, props) => {
    it.each(VARIANTS)('a %s button ignores presses and goes grey without a shadow', (variant) => {
      const { onPress, button, style } = renderButton({ ...props, variant });
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      expect(button).toBeDisabled();
      expect(style.backgroundColor).toBe(colors.line);
      expect(style.shadowOpacity).toBeUndefined();
      expect(style.elevation).toBeUndefined();
    });
  });

  it('shows the spinner instead of the title while loading, yet stays findable by its title', () => {
    // The helper has already found the button by its name here, which is the half of the claim
    // about staying findable.
    const { button } = renderButton({ loading: true });
    expect(button).toBeBusy();
    expect(screen.queryByText('Save recipe')).toBeNull();
  });

  it.each<[ButtonProps['iconPosition'], string[]]>([
    [undefined, ['glyph', 'Save recipe']],
    ['start', ['glyph', 'Save recipe']],
    ['end', ['Save recipe', 'glyph']],
  ])('with iconPosition %p draws the glyph and title in the order %p', (iconPosition, order) => {
    const { button } = renderButton({
      icon: <Text>glyph</Text>,
      iconPosition,
    });
    // Matches come back in tree order, so the list of texts shows which was drawn first.
    const texts = screen
      .getAllByText(/glyph|Save recipe/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual(order);
    expect(button).toBeOnTheScreen();
  });

  it('greys the title of a disabled button', () => {
    renderButton({ disabled: true, variant: 'danger' });
    expect(screen.getByText('Save recipe')).toHaveStyle({ color: colors.inkSubtle });
  });

  it.each<[ButtonVariant, boolean]>([
    ['primary', true],
    ['dark', true],
    ['success', true],
    ['danger', true],
    ['ghost', false],
    ['soft', false],
  ])('an active %s button draws a shadow: %p', (variant, shadowed) => {
    const { style } = renderButton({ variant });
    // Only the presence of a shadow is compared, leaving its strength free to change.
    expect(style.shadowOpacity !== undefined).toBe(shadowed);
  });

  it('puts the caller style last', () => {
    // Passed as an array to show that nested caller styles are flattened too.
    const { style } = renderButton({ style: [{ borderRadius: 0 }, { marginTop: 3 }] });
    expect(style).toMatchObject({ borderRadius: 0, marginTop: 3 });
  });
});
