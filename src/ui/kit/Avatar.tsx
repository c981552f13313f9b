import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from '../../platform/picture';
import { brandMark } from '../brand';
import { colors, radius } from '../theme';
import { PlainView } from './PlainView';

export type AvatarProps = {
  uri?: string | null;
  /** Diameter in points. */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_SIZE = 44;
const MARK_SHARE = 0.66;

/**
 * A member's round picture, or the brand mark when there is none. Once a picture
 * has failed the mark stays for the avatar's lifetime: the edit-profile preview
 * feeds it every half-typed address, and retrying each keystroke would flicker.
 */
export function Avatar({ uri, size = DEFAULT_SIZE, style }: AvatarProps) {
  const [failed, setFailed] = useState(false);
  const address = uri?.trim() ?? '';
  const showPicture = address !== '' && !failed;
  const circle: ViewStyle = { width: size, height: size };

  if (showPicture) {
    return (
      <PlainView style={[styles.circle, styles.loading, circle, style]}>
        <Picture
          source={{ uri: address }}
          onError={() => setFailed(true)}
          accessibilityLabel="Profile picture"
          style={StyleSheet.absoluteFill}
        />
      </PlainView>
    );
  }

  const mark = size * MARK_SHARE;
  return (
    <PlainView style={[styles.circle, styles.fallback, circle, style]}>
      <Picture
        source={brandMark}
        fit="contain"
        accessibilityLabel="Dilobe"
        style={{ width: mark, height: mark }}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: colors.imageFallback },
  fallback: { backgroundColor: colors.primaryTint },
});
