// A portal group lets anything anywhere in the tree draw into one place:
// whatever a `Portal` holds is rendered by the group's `Outlet`, in the order
// the portals mounted. The outlets are mounted at the root in z-order, so
// where a layer draws never depends on where its caller sits.
import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

type Entry = { id: string; node: ReactNode };

/** The portals of one group: a tiny store the outlet subscribes to. */
function createHost() {
  let entries: readonly Entry[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly Entry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };
  return {
    getEntries: () => entries,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Replaces a portal's content in place, or adds it on top. */
    set(id: string, node: ReactNode) {
      const at = entries.findIndex((e) => e.id === id);
      if (at < 0) {
        publish([...entries, { id, node }]);
        return;
      }
      const next = entries.slice();
      next[at] = { id, node };
      publish(next);
    },
    remove(id: string) {
      if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
    },
  };
}

type Host = ReturnType<typeof createHost>;

export type PortalGroup = {
  Provider: (props: { children: ReactNode }) => ReactNode;
  Portal: (props: { children: ReactNode }) => null;
  Outlet: () => ReactNode;
};

export function createPortalGroup(name: string): PortalGroup {
  const HostContext = createContext<Host | null>(null);

  function useHost(part: string): Host {
    const host = useContext(HostContext);
    if (!host) throw new Error(`${name} ${part} must be used within its Provider`);
    return host;
  }

  function Provider({ children }: { children: ReactNode }) {
    const [host] = useState(createHost);
    return <HostContext.Provider value={host}>{children}</HostContext.Provider>;
  }

  function Portal({ children }: { children: ReactNode }) {
    const host = useHost('Portal');
    const id = useId();
    // Layout effects, so the content is in the outlet in the same frame as
    // the render that asked for it.
    useLayoutEffect(() => {
      host.set(id, children);
    }, [host, id, children]);
    useLayoutEffect(() => () => host.remove(id), [host, id]);
    return null;
  }

  function Outlet() {
    const host = useHost('Outlet');
    const entries = useSyncExternalStore(host.subscribe, host.getEntries, host.getEntries);
    return entries.map((e) => <PortalSlot key={e.id}>{e.node}</PortalSlot>);
  }

  return { Provider, Portal, Outlet };
}

// A keyed wrapper, so a portal's content keeps its state while it updates.
function PortalSlot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
