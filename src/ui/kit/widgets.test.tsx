/*
 * Renders kit widgets one at a time and finds them by role, label or visible text, much as a
 * screen reader or a user would. Expected colours are read from the theme instead of being written
 * out, so the tests follow a change of palette. Handlers are bare mocks, checked only for having
 * been called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import { Text } from 'react-native';

import { colors } from '../theme';
import { Badge, type BadgeTone } from './Badge';
import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { EmptyState, type EmptyStateProps } from './EmptyState';
import { SectionHeader } from './SectionHeader';

describe('Badge', () => {
  // The undefined row expects the same pair as neutral, which pins how a badge looks when its
  // caller names no tone.
  it.each<[BadgeTone | undefined, string, string]>([
    [undefined, colors.line, colors.inkMuted],
    ['neutral', colors.line, colors.inkMuted],
    ['green', colors.successTint, colors.success],
  ])('tone %p draws on its own colours', (tone, fill, text) => {
    render(<Badge label="Pending" tone={tone} />);
    // The fill is checked on the element that carries the label, the text colour on the Text
    // inside it.
    expect(screen.getByLabelText('Pending')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Pending')).toHaveStyle({ color: text });
  });
});

describe('Card', () => {
  it('is one touch target with onPress', () => {
    const onPress = jest.fn();
    render(
      <Card onPress={onPress} accessibilityLabel="Banku and tilapia">
        <Text>Banku and tilapia</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Banku and tilapia' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('is a plain panel without onPress', () => {
    render(
      <Card>
        <Text>Banku and tilapia</Text>
      </Card>,
    );
    expect(screen.getByText('Banku and tilapia')).toBeOnTheScreen();
    // The query form returns null when nothing matches, where getByRole would throw before absence
    // could be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  const icon = <ChefHat color={colors.primary} size={30} />;

  it.each<[string, Partial<EmptyStateProps>, string[]]>([
    ['only the title', {}, ['Your kitchen is empty']],
    [
      'the title and subtitle',
      { subtitle: 'Unlock recipes from Explore.' },
      ['Your kitchen is empty', 'Unlock recipes from Explore.'],
    ],
    [
      'the title and the extra content',
      { children: <Button title="Browse recipes" onPress={jest.fn()} /> },
      ['Your kitchen is empty', 'Browse recipes'],
    ],
  ])('shows %s', (_, props, texts) => {
    render(<EmptyState icon={icon} title="Your kitchen is empty" {...props} />);
    // The pattern matches every text of at least one character, and toEqual compares order and
    // length too. With no extra props the result must be exactly the title, so a stray line fails
    // the first row.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(texts);
  });
});

describe('SectionHeader', () => {
  it('calls onAction from its link', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Trending" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('has no link without an action', () => {
    render(<SectionHeader title="Trending" />);
    expect(screen.getByRole('header', { name: 'Trending' })).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('Chip', () => {
  it.each<[boolean, string, string]>([
    [true, colors.primary, colors.onPrimary],
    [false, colors.surface, colors.inkMuted],
  ])('active %p draws on its own colours', (active, fill, text) => {
    const onPress = jest.fn();
    render(<Chip label="Soups" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Soups' });
    expect(chip).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Soups')).toHaveStyle({ color: text });
    // toMatchObject looks at `selected` alone, so the chip may report other accessibility states
    // without failing here.
    expect(chip.props.accessibilityState).toMatchObject({ selected: active });
    // Pressed in both rows, because a chip that is already active must still call its handler.
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });
});
