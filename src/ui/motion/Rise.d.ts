// The bundler resolves this module to Rise.web.tsx or Rise.native.tsx.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type RiseProps = {
  /** In place and opaque when true; faded and `travel` points lower when false. */
  shown: boolean;
  travel: number;
  /** How long leaving takes; arriving springs. */
  leaveMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Content that rises into place and fades, and sinks away when no longer shown. */
export declare const Rise: ComponentType<RiseProps>;
