// Renders the studio over a loaded in-memory store, and the few gestures its
// tests repeat.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp, type RenderOptions } from '../../shell/testing';
import {
  createLoadedStore,
  createSignedInStore,
  type TestServicesOptions,
} from '../../store/testing';
import { CreatorDashboardScreen } from './CreatorDashboardScreen';

export type StudioOptions = TestServicesOptions &
  RenderOptions & {
    /** A seeded demo account to sign in first; signed out when absent. */
    userId?: string;
  };

export async function renderStudio({ userId, pickImage, sharer, ...options }: StudioOptions = {}) {
  const { store } = userId
    ? await createSignedInStore(userId, options)
    : await createLoadedStore(options);
  return renderWithApp(<CreatorDashboardScreen />, store, { pickImage, sharer });
}

export const openSegment = (name: 'Earnings' | 'Publish' | 'Listings') =>
  fireEvent.press(screen.getByRole('tab', { name }));

/** Answers the open question with its button `answer`; what the answer starts runs inside act. */
export async function answer(question: string, button: string) {
  // The dialog, not a button of the same name behind it.
  const dialogs = await screen.findAllByLabelText(question);
  const dialog = dialogs.find((d) => d.props['aria-modal'] === true);
  if (!dialog) throw new Error(`No question "${question}" is open`);
  const pressed = within(dialog).getByRole('button', { name: button });
  await act(async () => fireEvent.press(pressed));
}

export const field = (label: string) => screen.getByLabelText(label);
export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
