import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ChefHat from 'lucide-react-native/icons/chef-hat';
import Coins from 'lucide-react-native/icons/coins';
import Compass from 'lucide-react-native/icons/compass';
import Store from 'lucide-react-native/icons/store';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackListener } from '../platform/back';
import { brandMark } from '../ui/brand';
import { DimmedCard } from '../ui/DimmedCard';
import { SheetLayer } from '../ui/overlay/layers';
import { Button, LeafDecor } from '../ui/kit';
import { colors, radius, spacing, type } from '../ui/theme';

type Glyph = ComponentType<{ color?: string; size?: number }>;

export const SLIDES: readonly { Icon?: Glyph; title: string; text: string }[] = [
  {
    title: 'Welcome to Dilobe',
    text: 'Your kitchen for discovering, cooking, and sharing beautiful Ghanaian food. This quick tour takes 30 seconds — skip any time.',
  },
  {
    Icon: Compass,
    title: 'Explore & watch',
    text: 'Browse recipes, filter by wellness needs like pregnancy-friendly or diabetic-friendly, and watch video tutorials right inside the app.',
  },
  {
    Icon: ChefHat,
    title: 'Cook with confidence',
    text: 'Cooking mode guides you step by step with photos and timers. Leave any time — Dilobe remembers your step so you can resume.',
  },
  {
    Icon: Coins,
    title: 'Coins, tips & messages',
    text: 'Buy Dilobe Coins to tip your favourite chefs or message them for cooking help. Earn badges and build your cooking streak.',
  },
  {
    Icon: Store,
    title: 'Sell your own recipes',
    text: 'When you are ready, open the Sell tab to publish recipes with photos and videos — and get paid for your craft.',
  },
];

const BADGE = 96;
const BACK_BUTTON = 52;
const TEXT_MIN_HEIGHT = 110;
const CARD_MAX_WIDTH = 380;

export function Onboarding({ visible, onDone }: { visible: boolean; onDone: () => void }) {
  const [index, setIndex] = useState(0);
  const finish = useCallback(() => {
    setIndex(0);
    onDone();
  }, [onDone]);

  useEffect(() => {
    if (!visible) return undefined;
    return addBackListener(() => {
      finish();
      return true;
    });
  }, [visible, finish]);

  const slide = SLIDES[index] ?? SLIDES[0]!;
  const last = index === SLIDES.length - 1;
  const Icon = slide.Icon;

  if (!visible) return null;
  return (
    <SheetLayer.Portal>
      <DimmedCard
        style={styles.card}
        maxWidth={CARD_MAX_WIDTH}
        inset={spacing.xl}
        accessibilityLabel="Welcome tour"
      >
        <LeafDecor />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={finish}
          style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
        <View style={styles.badge}>
          {Icon ? (
            <Icon color={colors.primary} size={44} />
          ) : (
            <Image
              source={brandMark}
              style={styles.mark}
              resizeMode="contain"
              accessibilityLabel="Dilobe"
            />
          )}
        </View>
        <View style={styles.textArea}>
          <Text style={styles.title}>{slide.title}</Text>
          <Text style={styles.text}>{slide.text}</Text>
        </View>
        <View style={styles.dots} accessibilityLabel={`Slide ${index + 1} of ${SLIDES.length}`}>
          {SLIDES.map((s, i) => (
            <View key={s.title} style={[styles.dot, i === index && styles.dotActive]} />
          ))}
        </View>
        <View style={styles.controls}>
          {index > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => setIndex(index - 1)}
              style={({ pressed }) => [styles.back, pressed && styles.pressed]}
            >
              <ArrowLeft color={colors.ink} size={20} />
            </Pressable>
          ) : (
            <View style={styles.backSpace} />
          )}
          <Button
            title={last ? "Let's cook" : 'Next'}
            icon={last ? undefined : <ArrowRight color={colors.onPrimary} size={18} />}
            iconPosition="end"
            onPress={last ? finish : () => setIndex(index + 1)}
            style={styles.next}
          />
        </View>
      </DimmedCard>
    </SheetLayer.Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.xxl,
    paddingTop: spacing.xxxl,
    alignItems: 'center',
    overflow: 'hidden',
  },
  skip: { position: 'absolute', top: spacing.md, right: spacing.md, padding: spacing.sm },
  skipText: { ...type.bodyStrong, color: colors.inkMuted },
  pressed: { opacity: 0.7 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  mark: { width: BADGE * 0.66, height: BADGE * 0.66 },
  textArea: { minHeight: TEXT_MIN_HEIGHT, alignItems: 'center', gap: spacing.sm },
  title: { ...type.h1, textAlign: 'center' },
  text: { ...type.body, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 6, marginVertical: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.line },
  dotActive: { width: 22, backgroundColor: colors.primary },
  controls: { flexDirection: 'row', alignSelf: 'stretch', gap: spacing.md },
  back: {
    width: BACK_BUTTON,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: BACK_BUTTON },
  next: { flex: 1 },
});
