// Shared by the console's component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../shell/testing';
import type { AppStore } from '../../store/appStore';
import { AdminPanelScreen } from './AdminPanelScreen';

export function renderConsole(store: AppStore, onBack = jest.fn(), onReset?: () => void) {
  const result = renderWithApp(<AdminPanelScreen onBack={onBack} onReset={onReset} />, store);
  return { ...result, onBack };
}

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

export const openSection = (name: string) => press(name);

/** Answers the open dialog; its buttons are drawn after the screen's, in the dialog layer. */
export async function answer(name: string) {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]!);
  });
}

/** Presses a control whose handler waits on the store, and lets it finish. */
export async function pressAndSettle(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}
