// Counts how often a component's body runs, for tests about what a change
// redraws. A test swaps the component's module for a counted copy:
//   jest.mock('<path>/RecipeCard', () =>
//     jest.requireActual('<path>/ui/renderCounts').counted(
//       jest.requireActual('<path>/RecipeCard'), 'RecipeCard', (p) => p.recipe.id));
// and reads `renderCounts('RecipeCard')`. A memoised component keeps its own
// comparison: only the inner body is counted, so a skipped redraw counts nothing.
type Props = Record<string, unknown>;
type Body = (props: Props) => unknown;
type Memo = { $$typeof: symbol; type: Body; compare?: unknown };

const MEMO = Symbol.for('react.memo');
const counts = new Map<string, Map<string, number>>();

/** Renders per key since the last `clearRenderCounts`, for the named component. */
export function renderCounts(name: string): Record<string, number> {
  return Object.fromEntries(counts.get(name) ?? []);
}

/** Total renders of the named component since the last clear. */
export function renderTotal(name: string): number {
  return Object.values(renderCounts(name)).reduce((sum, n) => sum + n, 0);
}

export function clearRenderCounts(): void {
  counts.clear();
}

function counting(body: Body, name: string, keyOf: (props: Props) => string): Body {
  const wrapped = (props: Props) => {
    const key = keyOf(props);
    const byKey = counts.get(name) ?? new Map<string, number>();
    byKey.set(key, (byKey.get(key) ?? 0) + 1);
    counts.set(name, byKey);
    // Called as a plain function, the body's hooks belong to this wrapper.
    return body(props);
  };
  return Object.assign(wrapped, { displayName: name });
}

/** The module with `name` replaced by a counted copy; plain and memoised components alike. */
export function counted<M extends Record<string, unknown>>(
  module: M,
  name: keyof M & string,
  keyOf: (props: Props) => string = () => name,
): M {
  const component = module[name] as unknown;
  let replacement: unknown;
  if (typeof component === 'function') {
    replacement = counting(component as Body, name, keyOf);
  } else if ((component as Memo | null)?.$$typeof === MEMO) {
    const memo = component as Memo;
    replacement = { ...memo, type: counting(memo.type, name, keyOf) };
  } else {
    throw new Error(`${name} is not a component`);
  }
  // The spread drops the non-enumerable marker that default imports look for.
  return { ...module, __esModule: true, [name]: replacement };
}
