/*
 * Drives the confirm dialog through a mounted provider, checking how it looks, what each way of
 * closing it answers, and what a caller gets when there is no provider. `Probe` copies the service
 * from context into a shared variable, `ask` opens a question through that variable and collects
 * answers in an array, and `settle` lets promise callbacks run before the array is read. Back
 * presses travel through a mocked listener stack on which both the dialog and the tests register.
 * Something holding `Probe` has to be rendered before a question is asked.
 */
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import HelpCircle from 'lucide-react-native/icons/circle-help';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { addBackListener } from '../platform/back';
import { DialogProvider, useDialog, type ConfirmRequest, type DialogService } from './dialog';
import { OverlayRoot } from './overlay/testing';
import { colors } from './theme';

// Stands in for the platform adapter with the same rule: newest listener
// first, the first that returns true consumes the press.
const mockBackListeners: (() => boolean)[] = [];
// Jest hoists this call above the imports and lets the factory name outer variables only when they
// start with `mock`. The array is touched only once a listener is added, by which time it has been
// initialised.
jest.mock('../platform/back', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBackListeners.push(handler);
    return () => {
      const index = mockBackListeners.lastIndexOf(handler);
      // Without the check, removing a listener twice would call splice(-1, 1) and drop whichever
      // listener is newest.
      if (index >= 0) mockBackListeners.splice(index, 1);
    };
  },
}));

/**
 * With a screen's listener at index 0 and the dialog's at 1, the dialog is asked first, and its
 * true ends the walk before the screen is asked. False means nobody consumed the press.
 */
function pressBack(): boolean {
  for (let i = mockBackListeners.length - 1; i >= 0; i--) {
    if (mockBackListeners[i]?.()) return true;
  }
  return false;
}

/**
 * Outlives each test, so a test that renders no `Probe` would still hold the previous test's
 * service.
 */
let dialog: DialogService;

// Hands the service to the test once the tree has mounted.
function Probe() {
  const service = useDialog();
  useEffect(() => {
    dialog = service;
  }, [service]);
  return null;
}

function renderWithDialog() {
  render(
    <OverlayRoot>
      <DialogProvider>
        <Probe />
      </DialogProvider>
    </OverlayRoot>,
  );
}

// Opens a dialog and records its answers, so a test can see both what the
// caller got and whether it got anything yet.
function ask(request: ConfirmRequest) {
  const answers: boolean[] = [];
  act(() => {
    void dialog.confirm(request).then((yes) => answers.push(yes));
  });
  // The array is handed back while still empty and filled later: [] means the question is open,
  // [false] that it was declined.
  return answers;
}

async function settle() {
  // Awaiting an empty async act lets pending promise callbacks, such as the `then` in `ask`, and
  // the state updates they cause finish.
  await act(async () => {});
}

beforeEach(() => {
  // Emptied in place because the mock keeps using this same array.
  mockBackListeners.length = 0;
});

describe('dialog look', () => {
  // Left out and empty texts are separate rows, because a fallback that replaced only undefined
  // would pass the first and fail the second.
  it.each<[string, Partial<ConfirmRequest>, string, string]>([
    ['texts left out', {}, 'Confirm', 'Cancel'],
    ['empty texts', { confirmText: '', cancelText: '' }, 'Confirm', 'Cancel'],
    ['texts given', { confirmText: 'Sign in', cancelText: 'Not now' }, 'Sign in', 'Not now'],
  ])('labels its buttons with %s', (_case, texts, confirmLabel, cancelLabel) => {
    renderWithDialog();
    ask({ title: 'Join the kitchen', ...texts });

    expect(screen.getByRole('button', { name: confirmLabel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: cancelLabel })).toBeOnTheScreen();
    expect(screen.getByText(confirmLabel)).toBeOnTheScreen();
    expect(screen.getByText(cancelLabel)).toBeOnTheScreen();
  });

  // The undefined row pins the default: a request that does not mention `destructive` gets the
  // question look.
  it.each([
    {
      destructive: true,
      disc: 'Warning',
      other: 'Question',
      glyph: AlertTriangle,
      glyphColor: colors.danger,
      discColor: colors.dangerTint,
      buttonColor: colors.danger,
    },
    {
      destructive: false,
      disc: 'Question',
      other: 'Warning',
      glyph: HelpCircle,
      glyphColor: colors.primaryDark,
      discColor: colors.primaryTint,
      buttonColor: colors.primary,
    },
    {
      destructive: undefined,
      disc: 'Question',
      other: 'Warning',
      glyph: HelpCircle,
      glyphColor: colors.primaryDark,
      discColor: colors.primaryTint,
      buttonColor: colors.primary,
    },
  ])(
    'destructive $destructive shows the $disc disc',
    ({ destructive, disc, other, glyph, glyphColor, discColor, buttonColor }) => {
      renderWithDialog();
      ask({ title: 'Delete recipe?', confirmText: 'Delete', destructive });

      const shownDisc = screen.getByLabelText(disc);
      expect(screen.queryByLabelText(other)).toBeNull();
      expect(StyleSheet.flatten(shownDisc.props.style).backgroundColor).toBe(discColor);
      // The icon is found by its component type, and only inside the disc, so it proves which
      // glyph was chosen as well as its colour.
      expect(within(shownDisc).UNSAFE_getByType(glyph).props.color).toBe(glyphColor);

      const confirmButton = screen.getByRole('button', { name: 'Delete' });
      expect(StyleSheet.flatten(confirmButton.props.style).backgroundColor).toBe(buttonColor);
      expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe(colors.white);
    },
  );

  it.each<[string, string | undefined]>([
    ['left out', undefined],
    ['empty', ''],
  ])('shows no message line when the message is %s', (_case, message) => {
    renderWithDialog();
    ask({ title: 'Remove from list?', message });

    expect(screen.getByText('Remove from list?')).toBeOnTheScreen();
    // An empty message drawn as a Text of its own would match this query and add a blank, spaced
    // line.
    expect(screen.queryByText('')).toBeNull();
  });

  it('shows the message under the title when there is one', () => {
    renderWithDialog();
    ask({ title: 'Sign out?', message: 'Your shopping list stays on this device.' });

    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    expect(screen.getByText('Your shopping list stays on this device.')).toBeOnTheScreen();
  });
});

describe('dialog answers', () => {
  // Each response is a function because the buttons do not exist until the question is open.
  it.each<[string, boolean, () => void]>([
    ['the confirming button', true, () => fireEvent.press(screen.getByText('Delete'))],
    ['the declining button', false, () => fireEvent.press(screen.getByText('Keep'))],
    ['the back button', false, () => void pressBack()],
  ])('answers %s with %p and closes', async (_case, expected, respond) => {
    renderWithDialog();
    const answers = ask({ title: 'Delete it?', confirmText: 'Delete', cancelText: 'Keep' });

    // A back press calls the listener directly, outside any React event, so act is what applies
    // the resulting state change.
    act(respond);
    await settle();

    expect(answers).toEqual([expected]);
    expect(screen.queryByText('Delete it?')).toBeNull();
  });

  it('consumes the back press so the screen behind never sees it', async () => {
    renderWithDialog();
    const screenBack = jest.fn(() => true);
    // Registered before the question opens, which leaves the dialog's listener the newer of the
    // two.
    const removeScreenBack = addBackListener(screenBack);
    const answers = ask({ title: 'Discard draft?' });

    let consumed = false;
    act(() => {
      consumed = pressBack();
    });
    await settle();

    expect(consumed).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    expect(answers).toEqual([false]);

    // Closed, the dialog no longer takes the press and does not answer again.
    act(() => {
      pressBack();
    });
    await settle();
    // Closing ran the dialog's effect cleanup, so the second press finds the screen's listener on
    // top.
    expect(screenBack).toHaveBeenCalled();
    expect(answers).toEqual([false]);
    removeScreenBack();
  });

  it('answers a replaced question false and keeps the new one open', async () => {
    renderWithDialog();
    const first = ask({ title: 'First question' });
    // Asking again settles the earlier promise with false, since the provider holds one open
    // question at a time.
    const second = ask({ title: 'Second question', confirmText: 'Yes' });
    await settle();

    expect(first).toEqual([false]);
    expect(second).toEqual([]);
    expect(screen.queryByText('First question')).toBeNull();

    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(second).toEqual([true]);
    expect(first).toEqual([false]);
  });

  it('ignores taps on the card and the dim around it', async () => {
    renderWithDialog();
    const answers = ask({ title: 'Publish recipe?' });

    // The press travels up through the card and the dim; neither may answer.
    fireEvent.press(screen.getByText('Publish recipe?'));
    await settle();

    expect(answers).toEqual([]);
    expect(screen.getByText('Publish recipe?')).toBeOnTheScreen();
  });
});

describe('without a provider', () => {
  it('declines at once', async () => {
    // With no provider above it, `Probe` receives the context's default service, which resolves
    // without drawing anything.
    render(<Probe />);
    await expect(dialog.confirm({ title: 'Anyone there?' })).resolves.toBe(false);
    expect(screen.queryByText('Anyone there?')).toBeNull();
  });
});
