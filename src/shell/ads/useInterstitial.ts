import { useEffect, useReducer, useState } from 'react';
import { platform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads';
import { InterstitialSlot } from './InterstitialSlot';

/** Starts the interstitial's load when the screen is first shown; redraws when an ad arrives. */
export function useInterstitial(unitId: string): InterstitialAd | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [slot, setSlot] = useState<InterstitialSlot | null>(null);
  useEffect(() => {
    const next = new InterstitialSlot(platform().ads, unitId, redraw);
    setSlot(next);
    next.start();
    return () => next.stop();
  }, [unitId]);
  return slot?.ad ?? null;
}
