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
