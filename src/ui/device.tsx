import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { pickImage as devicePickImage, type PickImage } from '../lib/pickImage';
import { systemOpener, type Opener } from '../platform/opener';
import { systemSharer, type Sharer } from '../platform/share';

type DeviceServices = { opener: Opener; pickImage: PickImage; sharer: Sharer };

const SYSTEM: DeviceServices = {
  opener: systemOpener,
  pickImage: devicePickImage,
  sharer: systemSharer,
};

const DeviceContext = createContext<DeviceServices>(SYSTEM);

/** Lets tests hand screens fake device services; the app uses the system's. */
export function DeviceProvider({
  children,
  ...services
}: Partial<DeviceServices> & { children: ReactNode }) {
  const { opener, pickImage, sharer } = services;
  const value = useMemo(
    () => ({
      opener: opener ?? SYSTEM.opener,
      pickImage: pickImage ?? SYSTEM.pickImage,
      sharer: sharer ?? SYSTEM.sharer,
    }),
    [opener, pickImage, sharer],
  );
  return <DeviceContext.Provider value={value}>{children}</DeviceContext.Provider>;
}

export const useOpener = () => useContext(DeviceContext).opener;
/** `pickImage` (width limit, JPEG quality): a picked photo as a JPEG `data:` address. */
export const usePickImage = () => useContext(DeviceContext).pickImage;
export const useSharer = () => useContext(DeviceContext).sharer;
