/*
 * Checks the chip's colours, spacing and label weight, and that the caller's style wins.
 */
import { render, screen } from '@testing-library/react-native';
import Clock from 'lucide-react-native/icons/clock';

import { colors } from '../theme';
import { InfoChip } from './InfoChip';

describe('InfoChip', () => {
  it('shows its glyph and bold label on the tint, spaced for a wrapped row', () => {
    render(<InfoChip icon={<Clock color={colors.primaryDark} size={14} />} label="Lunch" />);
    const chip = screen.getByLabelText('Lunch');
    // The 8s are written out, not read from the theme, so a change to its small spacing step shows
    // up here.
    expect(chip).toHaveStyle({
      backgroundColor: colors.primaryTint,
      marginRight: 8,
      marginBottom: 8,
    });
    expect(screen.getByText('Lunch')).toHaveStyle({
      color: colors.primaryDark,
      fontWeight: '700',
    });
  });

  it('takes the caller’s layout last', () => {
    // The caller's 0 replaces the chip's own right margin of 8.
    render(<InfoChip label="Serve hot" style={{ marginRight: 0 }} />);
    expect(screen.getByLabelText('Serve hot')).toHaveStyle({ marginRight: 0 });
  });
});
