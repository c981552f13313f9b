// A stand-in for the back adapter in tests, with the same rule: newest
// listener first, the first that returns true consumes the press.
const listeners: (() => boolean)[] = [];

export function addBackListener(handler: () => boolean): () => void {
  listeners.push(handler);
  return () => {
    const index = listeners.lastIndexOf(handler);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Presses back; true when some listener consumed it. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return true;
  }
  return false;
}
