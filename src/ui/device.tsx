import { createContext, useContext, type ReactNode } from 'react';

import { systemOpener, type Opener } from '../platform/opener';

type DeviceServices = { opener: Opener };

const DeviceContext = createContext<DeviceServices>({ opener: systemOpener });

/** Lets tests hand screens a fake opener; the app uses the system's. */
export function DeviceProvider({ opener, children }: DeviceServices & { children: ReactNode }) {
  return <DeviceContext.Provider value={{ opener }}>{children}</DeviceContext.Provider>;
}

export const useOpener = () => useContext(DeviceContext).opener;
