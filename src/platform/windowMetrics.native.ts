import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function readWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
