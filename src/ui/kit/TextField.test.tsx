import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '../theme';
import { TextField } from './TextField';

function Controlled({ onChangeText }: { onChangeText: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Dish name"
      value={value}
      onChangeText={(text) => {
        onChangeText(text);
        setValue(text);
      }}
    />
  );
}

describe('TextField', () => {
  it('reports the whole text after every keystroke', async () => {
    const onChangeText = jest.fn();
    render(<Controlled onChangeText={onChangeText} />);
    await userEvent.setup().type(screen.getByLabelText('Dish name'), 'Waakye');
    expect(onChangeText.mock.calls.map(([text]) => text)).toEqual([
      'W',
      'Wa',
      'Waa',
      'Waak',
      'Waaky',
      'Waakye',
    ]);
  });

  it('switches to the focused look while the input has focus', () => {
    render(<TextField label="Email" value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Email');
    const box = screen.getByTestId('text-field-box');
    const idle = { borderColor: colors.line, backgroundColor: colors.surfaceAlt };

    expect(box).toHaveStyle(idle);
    fireEvent(input, 'focus');
    expect(box).toHaveStyle({ borderColor: colors.primary, backgroundColor: colors.surface });
    fireEvent(input, 'blur');
    expect(box).toHaveStyle(idle);
  });

  it('is found by its placeholder when it has no label, and shows its hint', () => {
    render(
      <TextField
        value=""
        onChangeText={jest.fn()}
        placeholder="Search dishes"
        hint="Try jollof or kelewele"
      />,
    );
    expect(screen.getByLabelText('Search dishes')).toBeOnTheScreen();
    expect(screen.getByText('Try jollof or kelewele')).toBeOnTheScreen();
  });
});
