/*
 * Draws the ingredients and equipment checklists of a recipe, with a stepper that changes the
 * servings. The parent owns the servings, the scaling factor and both sets of ticks; this tab
 * turns them into rows and reports presses back. Scaling touches the label alone: lookups and
 * toggles use the original line, which is what ties a row to its tick at whatever serving count is
 * shown.
 */
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleQuantity } from '../../lib/scaling';
import { Button, Card, dimWhenPressed } from '../../ui/kit';
import { colors, radius, spacing, type } from '../../ui/theme';
import { CheckRow } from './CheckRow';
import { MIN_SERVINGS } from './recipeView';

/**
 * With a hitSlop of 6 on both sides the button answers to touches over 32 + 12 = 44 points.
 */
const STEPPER_BUTTON = 32;
const GLYPH_SIZE = 16;
const PRESSED_OPACITY = 0.7;

export type PrepTabProps = {
  /**
   * Lines as the recipe holds them, unscaled. Their text doubles as the identity used for ticking.
   */
  ingredients: readonly string[];
  equipment: readonly string[];
  servings: number;
  /** The stepper's top, which takes in the recipe's own servings. */
  maxServings: number;
  /**
   * Chosen servings over the recipe's own: 9 servings of a recipe for 6 give 1.5. At exactly 1 the
   * lines bypass scaleQuantity and appear word for word, and the note is hidden.
   */
  factor: number;
  /** Ticks are held by the line as written, so they survive a change of servings. */
  tickedIngredients: ReadonlySet<string>;
  /**
   * Separate from the ingredient ticks, so the same text in both lists can be ticked in one and
   * not the other.
   */
  tickedEquipment: ReadonlySet<string>;
  /**
   * Carries a direction, not a new count; the parent works out the next value and holds it within
   * the limits.
   */
  onServings: (direction: -1 | 1) => void;
  /**
   * Gets the unscaled line. Passing the label shown would lose the tick on the next change of
   * servings.
   */
  onToggleIngredient: (line: string) => void;
  onToggleEquipment: (line: string) => void;
  onAddToShopping: () => void;
};

/** Memoised: the page hands it steady callbacks, so a review or a like leaves it alone. */
export const PrepTab = memo(function PrepTab({
  ingredients,
  equipment,
  servings,
  maxServings,
  factor,
  tickedIngredients,
  tickedEquipment,
  onServings,
  onToggleIngredient,
  onToggleEquipment,
  onAddToShopping,
}: PrepTabProps) {
  // Row keys join the text and the index because a recipe may list the same line twice, and keys
  // must differ. The ticks go by text alone, so two identical lines are ticked and cleared
  // together.
  return (
    <View style={styles.tab}>
      <Card>
        <View style={styles.head}>
          <Text style={styles.heading}>Ingredients</Text>
          <View style={styles.stepper}>
            <StepperButton
              label="Fewer servings"
              disabled={servings <= MIN_SERVINGS}
              onPress={() => onServings(-1)}
            >
              <Minus size={GLYPH_SIZE} color={colors.ink} />
            </StepperButton>
            <Text style={styles.servings} accessibilityLabel={`${servings} servings`}>
              {servings}
            </Text>
            <StepperButton
              label="More servings"
              disabled={servings >= maxServings}
              onPress={() => onServings(1)}
            >
              <Plus size={GLYPH_SIZE} color={colors.ink} />
            </StepperButton>
          </View>
        </View>
        {factor !== 1 ? <Text style={styles.note}>{`Scaled for ${servings} servings`}</Text> : null}
        {ingredients.map((line, i) => (
          <CheckRow
            key={`${line}-${i}`}
            label={factor === 1 ? line : scaleQuantity(line, factor)}
            ticked={tickedIngredients.has(line)}
            onToggle={() => onToggleIngredient(line)}
            last={i === ingredients.length - 1}
          />
        ))}
        <Button
          title="Add to shopping list"
          variant="soft"
          fullWidth
          icon={<ShoppingCart size={GLYPH_SIZE} color={colors.primaryDark} />}
          onPress={onAddToShopping}
          style={styles.shopping}
        />
      </Card>

      <Card style={styles.equipment}>
        <View style={styles.head}>
          <Text style={styles.heading}>Equipment</Text>
          <Text style={styles.count}>{equipment.length}</Text>
        </View>
        {equipment.map((line, i) => (
          <CheckRow
            key={`${line}-${i}`}
            label={line}
            ticked={tickedEquipment.has(line)}
            onToggle={() => onToggleEquipment(line)}
            last={i === equipment.length - 1}
          />
        ))}
      </Card>
    </View>
  );
});

/**
 * Round button for one end of the stepper. The icon comes in as children and says nothing to a
 * screen reader, so label supplies the spoken name.
 */
function StepperButton({
  label,
  disabled,
  onPress,
  children,
}: {
  label: string;
  /**
   * Sets the accessibility state and the dimmed style, and is not passed as Pressable's own
   * disabled prop. The limits on servings therefore have to hold in the onPress handler as well.
   */
  disabled: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      onPress={onPress}
      hitSlop={6}
      style={dimWhenPressed(PRESSED_OPACITY, [styles.stepperButton, disabled && styles.dim])}
    >
      {children}
    </Pressable>
  );
}

/**
 * The minimum width on the servings figure keeps the two buttons from shifting when the count goes
 * from 9 to 10, so repeated taps land on the same button.
 */
const styles = StyleSheet.create({
  tab: { marginTop: spacing.lg },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs,
  },
  heading: { ...type.h2 },
  count: { ...type.bodyStrong, color: colors.inkSubtle },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stepperButton: {
    width: STEPPER_BUTTON,
    height: STEPPER_BUTTON,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.4 },
  servings: { ...type.title, minWidth: 24, textAlign: 'center' },
  note: { ...type.caption, color: colors.primaryDark, fontWeight: '700' },
  shopping: { marginTop: spacing.lg },
  equipment: { marginTop: spacing.lg },
});
