// What the Home tab says about its sections. The sections themselves are
// worked out in the store, which keeps a copy of them for the start.
import type { Course } from '../../store/homeSections';

export * from '../../store/homeSections';

const AFTERNOON_FROM_HOUR = 12;
const EVENING_FROM_HOUR = 17;

/** The greeting for a local hour of the day (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < AFTERNOON_FROM_HOUR) return 'Good morning';
  if (hour < EVENING_FROM_HOUR) return 'Good afternoon';
  return 'Good evening';
}

// Stored icon names for getRecipeIcon; "Utensils" is its fallback glyph.
export const COURSE_ICONS: Record<Course, string> = {
  Main: 'Utensils',
  Soup: 'Soup',
  Snack: 'Sparkles',
  'Street Food': 'Flame',
};

/** Course tiles always say "recipes", so the four tiles read alike. */
export function courseCountWord(count: number): string {
  return `${count} recipes`;
}

export function wellnessCountWord(count: number): string {
  return count === 1 ? '1 recipe' : `${count} recipes`;
}
