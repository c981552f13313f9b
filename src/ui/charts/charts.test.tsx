/*
 * Checks the charts at two levels: the scale functions against tables of numbers, then the three
 * components by the sizes, colours and texts they render. The component tests find their bars by
 * test id and read the styles that reached them, so they cover the path from a value to its drawn
 * size.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { HBarList } from './HBarList';
import { barHeight, chartScale, fillPercent, segmentBlocks, type Segment } from './scale';
import { SegmentBar } from './SegmentBar';
import { VBarChart } from './VBarChart';

/**
 * Merges a style given as an array, as the bars and fills have, into one object whose fields can
 * be compared.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('chart scale', () => {
  // The scale is the greatest value but not below 1, which covers fractions, zeros and an empty
  // list alike.
  it.each<[number[], number]>([
    [[0, 5, 10], 10],
    [[0, 0, 0], 1],
    [[0.4, 0.2], 1],
    [[], 1],
    [[1, 1000], 1000],
  ])('values %j scale against %d', (values, scale) => {
    expect(chartScale(values)).toBe(scale);
  });

  // Small values are lifted to stay visible: 1 of 1000 in 130 points would be 0.13 and is drawn as
  // 6, while 0 gets 2. Others are rounded, 3 of 7 in 100 points being 42.86 and so 43.
  it.each<[number, number, number, number]>([
    // value, scale, height, points
    [0, 10, 130, 2],
    [5, 10, 130, 65],
    [10, 10, 130, 130],
    [1, 1000, 130, 6],
    [0, 1, 130, 2],
    [3, 7, 100, 43],
  ])('a bar of %d against %d in %d points is %d points high', (value, scale, height, points) => {
    expect(barHeight(value, scale, height)).toBe(points);
  });

  // 1 of 200 is half a percent and is raised to 2, the same as for 0; 2 of 3 is rounded up to 67.
  it.each<[number, number, number]>([
    [1, 200, 2],
    [200, 200, 100],
    [0, 200, 2],
    [1, 3, 33],
    [2, 3, 67],
  ])('a fill of %d against %d is %d %%', (value, scale, percent) => {
    expect(fillPercent(value, scale)).toBe(percent);
  });

  // The percentages are of the sum, not of the greatest value: 3, 0 and 1 add up to 4, so 3 takes
  // 75 % and the 0 gives no block.
  it.each<[number[], number[]]>([
    [
      [3, 0, 1],
      [75, 25],
    ],
    [[0, 0, 0], []],
    [
      [1, 1, 2],
      [25, 25, 50],
    ],
    // Below a whole the total is 1, so the block covers only its share.
    [[0.5], [50]],
  ])('segments %j draw blocks of %j %%', (values, percents) => {
    const segments: Segment[] = values.map((value, i) => ({
      label: `s${i}`,
      value,
      color: colors.primary,
    }));
    expect(segmentBlocks(segments).map((b) => b.percent)).toEqual(percents);
  });
});

describe('VBarChart', () => {
  const data = [
    { label: 'Mon', value: 0 },
    { label: 'Tue', value: 5 },
    { label: 'Wed', value: 10 },
  ];

  // The formatter marks its output with a sign, so the texts over the bars can be told from any
  // other.
  it('draws 2, 65 and 130 point bars, values only above 0, the empty bar in the line colour', () => {
    render(<VBarChart data={data} formatValue={(v) => `¢${v}`} />);
    const bars = screen.getAllByTestId('bar').map(styleOf);
    expect(bars.map((b) => b.height)).toEqual([2, 65, 130]);
    expect(bars.map((b) => b.backgroundColor)).toEqual([
      colors.line,
      colors.primary,
      colors.primary,
    ]);
    expect(screen.getByText('¢5')).toBeTruthy();
    expect(screen.getByText('¢10')).toBeTruthy();
    expect(screen.queryByText('¢0')).toBeNull();
    // The zero is missing over the bar but present in the label read out, which takes
    // `formatValue` by default.
    expect(within(screen.getByLabelText('Mon: ¢0')).getByText('Mon')).toBeTruthy();
  });

  it('reads out the whole value where the text over the bar is shortened', () => {
    render(<VBarChart data={data} formatValue={(v) => `${v}`} describeValue={(v) => `¢${v}.00`} />);
    // Searching inside the labelled column ties the short and the full text to the same bar.
    expect(within(screen.getByLabelText('Wed: ¢10.00')).getByText('10')).toBeTruthy();
  });

  it('keeps its full height with no data', () => {
    const { toJSON } = render(<VBarChart data={[]} height={100} />);
    const root = toJSON() as { props: { style?: unknown }; children: unknown };
    // The bar area of 100 points plus 44 for the texts.
    expect(styleOf(root).height).toBe(144);
    expect(root.children).toBeNull();
    expect(screen.queryAllByTestId('bar')).toEqual([]);
  });
});

describe('HBarList', () => {
  // The value 0 is written out here, where the column chart leaves it blank.
  it('fills 2 % and 100 % for 1 and 200 and writes the value of 0 too', () => {
    render(
      <HBarList
        data={[
          { label: 'Small', value: 1 },
          { label: 'Big', value: 200 },
          { label: 'None', value: 0 },
        ]}
      />,
    );
    expect(screen.getAllByTestId('fill').map((f) => styleOf(f).width)).toEqual([
      '2%',
      '100%',
      '2%',
    ]);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('200')).toBeTruthy();
  });
});

describe('SegmentBar', () => {
  it('draws blocks only for values above 0 and lists every segment in the legend', () => {
    render(
      <SegmentBar
        segments={[
          { label: 'Members', value: 3, color: colors.inkSubtle },
          { label: 'Creators', value: 0, color: colors.primary },
          { label: 'Admins', value: 1, color: colors.ink },
        ]}
      />,
    );
    const blocks = screen.getAllByTestId('segment').map(styleOf);
    // Compares whole styles in order, so a block for the segment of value 0, or one out of place,
    // would fail.
    expect(blocks).toEqual([
      { width: '75%', backgroundColor: colors.inkSubtle },
      { width: '25%', backgroundColor: colors.ink },
    ]);
    // The legend still names the segment that has no block.
    for (const text of ['Members · 3', 'Creators · 0', 'Admins · 1']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
