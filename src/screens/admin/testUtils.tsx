// Shared by the console's component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { renderWithApp } from '../../shell/testing';
import type { AppStore } from '../../store/appStore';
import { AdminPanelScreen } from './AdminPanelScreen';

type Slot = ComponentType | ReactElement | null | undefined;
type ListProps = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number; target: 'Cell' }) => ReactNode;
  keyExtractor?: (item: unknown, index: number) => string;
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
};

/**
 * FlashList measures a window Jest does not have; this stand-in draws the
 * header and every row in order on a plain ScrollView.
 */
export function flashListStandIn() {
  const { createElement, Fragment, isValidElement } =
    jest.requireActual<typeof import('react')>('react');
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  const draw = (slot: Slot) =>
    slot == null ? null : isValidElement(slot) ? slot : createElement(slot);
  function FlashList({
    data,
    renderItem,
    keyExtractor,
    ListHeaderComponent,
    ListEmptyComponent,
    ...rest
  }: ListProps) {
    const rows = data.map((item, index) =>
      createElement(
        Fragment,
        { key: keyExtractor?.(item, index) ?? String(index) },
        renderItem({ item, index, target: 'Cell' }),
      ),
    );
    return createElement(
      ScrollView,
      rest,
      draw(ListHeaderComponent),
      rows.length > 0 ? rows : draw(ListEmptyComponent),
    );
  }
  return { ...jest.requireActual<object>('@shopify/flash-list'), FlashList };
}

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
