import AlertCircle from 'lucide-react-native/icons/circle-alert';
import Bell from 'lucide-react-native/icons/bell';
import CheckCircle2 from 'lucide-react-native/icons/circle-check';
import Coins from 'lucide-react-native/icons/coins';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { OverlayRoot } from './overlay/testing';
import { colors } from './theme';
import { ToastProvider, useToast, type ToastRequest, type ToastService } from './toast';

// How long a notice stays, and how long it takes to leave.
const VISIBLE_MS = 3300;
const LEAVE_MS = 220;

let toast: ToastService;

// Hands the service to the test once the tree has mounted.
function Probe() {
  const service = useToast();
  useEffect(() => {
    toast = service;
  }, [service]);
  return null;
}

function renderWithToast() {
  render(
    <OverlayRoot>
      <ToastProvider>
        <Probe />
      </ToastProvider>
    </OverlayRoot>,
  );
}

function show(request: ToastRequest) {
  act(() => toast.show(request));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toast look', () => {
  it.each<[ToastRequest['kind'], string, typeof Bell, string, string]>([
    [undefined, 'Success', CheckCircle2, colors.success, colors.successTint],
    ['', 'Success', CheckCircle2, colors.success, colors.successTint],
    ['success', 'Success', CheckCircle2, colors.success, colors.successTint],
    ['error', 'Error', AlertCircle, colors.danger, colors.dangerTint],
    ['info', 'Notice', Bell, colors.primaryDark, colors.primaryTint],
    ['coin', 'Coins', Coins, colors.primaryDark, colors.primaryTint],
  ])('kind %p shows the %s disc', (kind, label, glyph, glyphColor, discColor) => {
    renderWithToast();
    show({ kind, title: 'Saved to your list' });

    const disc = screen.getByLabelText(label);
    expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe(discColor);
    expect(within(disc).UNSAFE_getByType(glyph).props.color).toBe(glyphColor);
  });

  it.each<[string, string | undefined]>([
    ['empty', ''],
    ['left out', undefined],
  ])('shows only the title when the message is %s', (_case, message) => {
    renderWithToast();
    show({ title: 'Recipe published', message });

    const card = screen.getByRole('alert');
    expect(within(card).getByText('Recipe published')).toBeOnTheScreen();
    expect(within(card).queryByText('')).toBeNull();
  });

  it('shows the message under the title', () => {
    renderWithToast();
    show({ kind: 'coin', title: 'Tip sent', message: '5 coins sent to Ama.' });

    const card = screen.getByRole('alert');
    expect(within(card).getByText('Tip sent')).toBeOnTheScreen();
    expect(within(card).getByText('5 coins sent to Ama.')).toBeOnTheScreen();
  });
});

describe('toast life', () => {
  it('hides itself after its time and the fade', () => {
    renderWithToast();
    show({ title: 'Added to shopping list' });

    wait(VISIBLE_MS - 1);
    expect(screen.getByText('Added to shopping list')).toBeOnTheScreen();

    wait(1 + LEAVE_MS);
    expect(screen.queryByText('Added to shopping list')).toBeNull();
  });

  it('lets a second notice replace the first at once and keep its full time', () => {
    renderWithToast();
    show({ title: 'First notice' });
    wait(2000);
    show({ kind: 'error', title: 'Second notice' });

    expect(screen.getByText('Second notice')).toBeOnTheScreen();
    expect(screen.queryByText('First notice')).toBeNull();

    // Well past the first notice's own end, the second one is still there.
    wait(VISIBLE_MS - 1);
    expect(screen.getByText('Second notice')).toBeOnTheScreen();

    wait(1 + LEAVE_MS);
    expect(screen.queryByText('Second notice')).toBeNull();
  });

  it('hides at once on a tap, and the old timer has nothing left to hide', () => {
    renderWithToast();
    show({ title: 'Review posted' });
    wait(1000);

    fireEvent.press(screen.getByRole('alert'));
    wait(LEAVE_MS);
    expect(screen.queryByText('Review posted')).toBeNull();

    // Shown after the tap, a new notice outlives the first one's timer.
    show({ title: 'Badge earned', kind: 'coin' });
    wait(VISIBLE_MS - 1);
    expect(screen.getByText('Badge earned')).toBeOnTheScreen();
  });

  it('keeps a notice shown during the fade of the one before', () => {
    renderWithToast();
    show({ title: 'Leaving notice' });
    // Just after the first notice has begun to fade.
    wait(VISIBLE_MS + 1);

    show({ title: 'Arriving notice' });
    wait(LEAVE_MS);
    expect(screen.getByText('Arriving notice')).toBeOnTheScreen();
  });
});

describe('without a provider', () => {
  it('shows nothing', () => {
    render(<Probe />);
    expect(() => show({ title: 'Nobody listens' })).not.toThrow();
    expect(screen.queryByText('Nobody listens')).toBeNull();
  });
});
