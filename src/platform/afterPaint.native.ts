/**
 * On the phone the native views draw on their own thread (a text field shows
 * a typed letter without waiting for JavaScript), so the work runs at once.
 */
export function afterPaint(work: () => void): () => void {
  work();
  return () => {};
}
