import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating, type StarRatingProps } from './StarRating';

describe('StarRating', () => {
  it.each<[StarRatingProps['rating'], number]>([
    [4.5, 5],
    [4.49, 4],
    ['3.5', 4],
    ['4.4', 4],
    [0.5, 1],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['not a number', 0],
    [9, 5],
  ])('rating %p fills %p stars', (rating, filled) => {
    render(<StarRating rating={rating} />);
    expect(screen.getByLabelText(`${filled} of 5 stars`)).toBeOnTheScreen();
  });

  it('is display only without onChange', () => {
    render(<StarRating rating={3} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports the pressed star number and marks the filled ones as chosen', () => {
    const onChange = jest.fn();
    render(<StarRating rating="3.5" onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: 'Rate 3 stars' }));
    expect(onChange).toHaveBeenLastCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: 'Rate 1 star' }));
    expect(onChange).toHaveBeenLastCalledWith(1);

    expect(screen.getByRole('button', { name: 'Rate 4 stars' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Rate 5 stars' })).not.toBeSelected();
  });
});
