import { act, renderHook } from '@testing-library/react-native';

import { usePagedList } from './usePagedList';

const numbers = (count: number) => Array.from({ length: count }, (_v, i) => i);

describe('a list handed over a page at a time', () => {
  it('hands the first page, a page more at each end reached, and stops at the end', () => {
    const list = numbers(25);
    const { result } = renderHook(() => usePagedList(list, 10));
    expect(result.current.shown).toEqual(numbers(10));
    act(() => result.current.onEndReached());
    expect(result.current.shown).toEqual(numbers(20));
    act(() => result.current.onEndReached());
    expect(result.current.shown).toBe(list);
    act(() => result.current.onEndReached());
    expect(result.current.shown).toBe(list);
  });

  it('hands a list shorter than a page as it is, and keeps the pages reached when it changes', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: readonly number[] }) => usePagedList(list, 10),
      { initialProps: { list: numbers(4) } },
    );
    expect(result.current.shown).toEqual(numbers(4));
    const longer = numbers(40);
    rerender({ list: longer });
    act(() => result.current.onEndReached());
    expect(result.current.shown).toEqual(numbers(20));
  });
});
