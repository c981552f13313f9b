// FlashList measures a window Jest does not have, and recycles its cells, so
// after the data changes the tree stops reading in list order. Component
// tests swap it for this stand-in, which draws the header and every row, in
// order and at once, on a plain ScrollView that receives the remaining props
// (the list's ref too, with FlashList's scrollToOffset answered by the
// ScrollView's scrollTo):
//   jest.mock('@shopify/flash-list', () =>
//     jest.requireActual('<path>/ui/flashListStandIn').flashListStandIn());
import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import type { ScrollView as ScrollViewType } from 'react-native';

type Slot = ComponentType | ReactElement | null | undefined;
type ListProps = {
  data: readonly unknown[];
  renderItem: (info: { item: unknown; index: number; target: 'Cell' }) => ReactNode;
  keyExtractor?: (item: unknown, index: number) => string;
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
  ref?: Ref<unknown>;
};

export function flashListStandIn() {
  const { createElement, Fragment, isValidElement, useImperativeHandle, useRef } =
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
    ref,
    ...rest
  }: ListProps) {
    const scroller = useRef<ScrollViewType>(null);
    useImperativeHandle(
      ref,
      () => ({
        scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) =>
          scroller.current?.scrollTo({ y: offset, animated }),
        scrollToEnd: (params?: { animated?: boolean }) => scroller.current?.scrollToEnd(params),
      }),
      [],
    );
    const rows = data.map((item, index) =>
      createElement(
        Fragment,
        { key: keyExtractor?.(item, index) ?? String(index) },
        renderItem({ item, index, target: 'Cell' }),
      ),
    );
    return createElement(
      ScrollView,
      { ...rest, ref: scroller },
      draw(ListHeaderComponent),
      rows.length > 0 ? rows : draw(ListEmptyComponent),
    );
  }
  return { ...jest.requireActual<object>('@shopify/flash-list'), FlashList };
}
