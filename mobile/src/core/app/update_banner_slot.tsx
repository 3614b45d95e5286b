import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

interface BannerSlots {
  /** The banner to show, or null when there is nothing to say. */
  readonly banner: ReactNode;
  /** Takes the banner into a place of the caller's; the returned function gives it back. */
  readonly claim: () => () => void;
}

const BannerSlotContext = createContext<BannerSlots>({ banner: null, claim: () => () => {} });

/**
 * Offers `banner` to the screens below: a screen with a bar at its bottom edge (the tab shell)
 * claims it and draws it above its bar; while none does, the banner is drawn in its own space
 * under `children`. Either way it takes room of its own and covers no control.
 */
export function UpdateBannerSlots({
  banner,
  children,
}: {
  banner: ReactNode;
  children: ReactNode;
}) {
  const [claims, setClaims] = useState(0);
  const [slots] = useState<BannerSlots>(() => ({
    banner: null,
    claim: () => {
      setClaims((count) => count + 1);
      return () => setClaims((count) => count - 1);
    },
  }));
  const value = { ...slots, banner };
  return (
    <BannerSlotContext.Provider value={value}>
      {children}
      {claims === 0 ? banner : null}
    </BannerSlotContext.Provider>
  );
}

/** While `active`, takes the update banner from its default place; returns what to draw. */
export function useUpdateBannerSlot(active: boolean): ReactNode {
  const { banner, claim } = useContext(BannerSlotContext);
  const claiming = active && banner !== null;
  useEffect(() => (claiming ? claim() : undefined), [claiming, claim]);
  return claiming ? banner : null;
}
