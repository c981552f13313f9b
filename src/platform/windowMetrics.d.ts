// The bundler resolves this module to windowMetrics.web.ts or windowMetrics.native.ts.
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets as the app starts, so that the
 * safe-area provider draws the app in the first render rather than after
 * measuring them; null where they are not known yet.
 */
export declare function readWindowMetrics(): Metrics | null;
