import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Play from 'lucide-react-native/icons/play';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dimWhenPressed } from '../kit/pressDim';
import { colors, radius, spacing, type } from '../theme';
import { VideoPlayerModal } from './VideoPlayerModal';

export type VideoCardProps = {
  url: string;
  title?: string;
  recipeId?: string;
  style?: StyleProp<ViewStyle>;
};

const DISC_SIZE = 44;
const PLAY_GLYPH_SIZE = 20;
const CHEVRON_SIZE = 20;
const PRESSED_OPACITY = 0.9;
// White text a step quieter than the heading, for the dark row.
const SUBTITLE_COLOR = 'rgba(255, 255, 255, 0.72)';

/** The recipe page's way into its video: a dark row that opens the player sheet. */
export function VideoCard({ url, title, recipeId, style }: VideoCardProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Watch the video tutorial"
        style={dimWhenPressed(PRESSED_OPACITY, styles.row, style)}
      >
        <View style={styles.disc}>
          <Play size={PLAY_GLYPH_SIZE} color={colors.primary} fill={colors.primary} />
        </View>
        <View style={styles.text}>
          <Text style={styles.heading} numberOfLines={1}>
            Watch the video tutorial
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            Plays right here — follow along as you cook
          </Text>
        </View>
        <ChevronUp size={CHEVRON_SIZE} color={colors.white} />
      </Pressable>
      <VideoPlayerModal
        visible={open}
        onClose={() => setOpen(false)}
        url={url}
        title={title}
        recipeId={recipeId}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.ink,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  heading: { ...type.bodyStrong, color: colors.white },
  subtitle: { ...type.caption, color: SUBTITLE_COLOR },
});
