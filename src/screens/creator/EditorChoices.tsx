/*
 * Draws the recipe form's choices as rows that hold no state of their own. What is active is read
 * from `form` on each render, and a tap only passes a patch to `onChange`, so nothing changes on
 * screen until the owner hands back a new `form`. An exclusive row sends the tapped value itself,
 * while a set row sends a whole new array made by `toggled`.
 */
import {
  CATEGORIES,
  DIFFICULTIES,
  FOOD_GROUPS,
  HEALTH_TAGS,
  MEAL_TIMES,
  SERVE_TEMPS,
  type Difficulty,
} from '../../store/records';
import { PickGroup } from './Pick';
import type { RecipeForm } from './recipeForm';

/** Tapping an active entry takes it out; an inactive one joins at the end. */
const toggled = (list: readonly string[], entry: string) =>
  list.includes(entry) ? list.filter((e) => e !== entry) : [...list, entry];

export type EditorChoicesProps = {
  form: RecipeForm;
  /**
   * The patch carries just the field that was tapped, so the owner has to merge it over the
   * current form instead of replacing it.
   */
  onChange: (patch: Partial<RecipeForm>) => void;
};

/** The editor's pick rows: four single choices, then two sets. */
export function EditorChoices({ form, onChange }: EditorChoicesProps) {
  // For the sets, `foodGroups` of ['Vegetable', 'Fibre'] becomes ['Vegetable'] when 'Fibre' is
  // tapped, and the array in `form` is left unmodified.
  return (
    <>
      <PickGroup
        label="Category"
        exclusive
        options={CATEGORIES}
        isActive={(c) => form.category === c}
        onPick={(category) => onChange({ category })}
      />
      <PickGroup<Difficulty>
        label="Difficulty"
        exclusive
        options={DIFFICULTIES}
        isActive={(d) => form.difficulty === d}
        onPick={(difficulty) => onChange({ difficulty })}
      />
      <PickGroup
        label="Best time to eat"
        exclusive
        options={MEAL_TIMES}
        isActive={(m) => form.mealTime === m}
        onPick={(mealTime) => onChange({ mealTime })}
      />
      <PickGroup
        label="Best served"
        exclusive
        options={SERVE_TEMPS}
        isActive={(t) => form.serveTemp === t}
        onPick={(serveTemp) => onChange({ serveTemp })}
      />
      <PickGroup
        label="Food groups"
        options={FOOD_GROUPS}
        isActive={(g) => form.foodGroups.includes(g)}
        onPick={(g) => onChange({ foodGroups: toggled(form.foodGroups, g) })}
      />
      <PickGroup
        label="Especially good for (wellness)"
        options={HEALTH_TAGS}
        isActive={(h) => form.healthTags.includes(h)}
        onPick={(h) => onChange({ healthTags: toggled(form.healthTags, h) })}
      />
    </>
  );
}
