// In the browser, the back button and Escape act as the phone's back button.
// One guard history entry sits on top of the page: a back press pops it, and
// when a listener consumes the press the guard is put back; when none does,
// the browser goes back for real and leaves the app.
const listeners: (() => boolean)[] = [];
let installed = false;
const GUARD = { dilobeBackGuard: true };

function dispatch(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return true;
  }
  return false;
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  if (!(window.history.state as typeof GUARD | null)?.dilobeBackGuard) {
    window.history.pushState(GUARD, '');
  }
  window.addEventListener('popstate', () => {
    if (dispatch()) window.history.pushState(GUARD, '');
    else window.history.back();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) dispatch();
  });
}

export function addBackListener(handler: () => boolean): () => void {
  install();
  listeners.push(handler);
  return () => {
    const index = listeners.lastIndexOf(handler);
    if (index >= 0) listeners.splice(index, 1);
  };
}
