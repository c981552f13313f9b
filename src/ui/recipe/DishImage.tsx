import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../platform/picture';
import { brandMark } from '../brand';
import { PlainView } from '../kit/PlainView';
import { colors } from '../theme';
import { pictureSource } from './bundledPictures';

export type DishImageProps = {
  uri?: string | null;
  /** Sets the size of the brand mark shown when there is no picture. */
  iconSize?: number;
  borderRadius?: number;
  /** What the picture shows, for screen readers; "Recipe picture" when not given. */
  accessibilityLabel?: string;
  /** Size and position come from the caller. */
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_ICON_SIZE = 40;
// The mark is drawn inside a square a little larger than the glyph size the
// screens think in, so it reads at the same weight as their other icons.
const MARK_BOX_SCALE = 1.7;
const MARK_OPACITY = 0.9;

/**
 * A recipe picture, or the brand mark on a soft panel when there is none. Once
 * a picture has failed the mark stays for the widget's lifetime: the recipe
 * editor feeds it every half-typed address, and retrying each keystroke would
 * flicker between the panel and a broken picture.
 */
export function DishImage({
  uri,
  iconSize = DEFAULT_ICON_SIZE,
  borderRadius = 0,
  accessibilityLabel = 'Recipe picture',
  style,
}: DishImageProps) {
  const [failed, setFailed] = useState(false);
  const address = uri?.trim() ?? '';
  const source = address === '' ? undefined : pictureSource(address);
  const corners: ViewStyle = { borderRadius };

  if (source !== undefined && !failed) {
    return (
      <PlainView style={[styles.frame, styles.loading, corners, style]}>
        <Picture
          source={source}
          onError={() => setFailed(true)}
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
        />
      </PlainView>
    );
  }

  const box = iconSize * MARK_BOX_SCALE;
  return (
    <PlainView style={[styles.frame, styles.fallback, corners, style]}>
      <Picture
        source={brandMark}
        fit="contain"
        accessibilityLabel="Dilobe"
        style={[styles.mark, { width: box, height: box }]}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: colors.imageFallback },
  fallback: { backgroundColor: colors.primaryTint },
  mark: { opacity: MARK_OPACITY },
});
