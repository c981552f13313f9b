export { HBarList, type HBarListProps } from './HBarList';
export {
  chartScale,
  barHeight,
  fillPercent,
  segmentBlocks,
  plainDecimal,
  type ChartItem,
  type Segment,
  type ValueFormatter,
} from './scale';
export { SegmentBar, type SegmentBarProps } from './SegmentBar';
export { VBarChart, type VBarChartProps } from './VBarChart';
