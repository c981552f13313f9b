// Types for the web-only modules the app and its browser tests use directly.

declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag that takes React Native styles and accessibility props. */
  export function unstable_createElement(
    type: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  /** Whether an element is drawn inside a Text (where a box is drawn inline). */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/exports/View' {
  import type { View } from 'react-native';
  /** react-native-web's own View, which the app's resolves to in the browser. */
  const FullView: typeof View;
  export default FullView;
}

declare module 'react-native-web/dist/exports/Text' {
  import type { Text } from 'react-native';
  /** react-native-web's own Text. */
  const FullText: typeof Text;
  export default FullText;
}

declare module 'react-native-web/dist/modules/forwardedProps' {
  /** Which props of each kind a View passes on to its element. */
  type Names = Record<string, true>;
  export const defaultProps: Names;
  export const accessibilityProps: Names;
  export const clickProps: Names;
  export const focusProps: Names;
  export const keyboardProps: Names;
  export const mouseProps: Names;
  export const touchProps: Names;
}

declare module 'react-native-web/dist/modules/pick' {
  /** The own props of `props` that `names` marks `true`. */
  export default function pick(
    props: object,
    names: Record<string, boolean>,
  ): Record<string, unknown>;
}

declare module '@react-native/assets-registry/registry' {
  /** What the bundler records for a file the app ships (`require` of it gives its id). */
  export type PackagerAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  };

  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(id: number): PackagerAsset | undefined;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  /** Where a browser test draws into a DOM element. */
  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
