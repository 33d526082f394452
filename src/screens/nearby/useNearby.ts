import { useCallback, useEffect, useRef, useState } from 'react';

import { location } from '../../platform/location';
import type { Coordinates } from '../../reference/distance';
import { LOCATION_REFUSED, LOCATION_UNAVAILABLE } from './nearbyRules';

export interface NearbyState {
  /** where the user stood when they asked; kept in memory for as long as the screen lives */
  origin: Coordinates | null;
  openNow: boolean;
  locating: boolean;
  /** why the list is not ordered by distance after the user asked for it */
  notice: string | null;
  toggleNearest(): void;
  setOpenNow(on: boolean): void;
  clearNearest(): void;
}

/**
 * The two controls of a doctor list: nearest first, asked of the device only when pressed, and open
 * now. A refusal or a missing fix leaves the list as it was and says what to do.
 */
export function useNearby(initialOpenNow = false): NearbyState {
  const [origin, setOrigin] = useState<Coordinates | null>(null);
  const [openNow, setOpenNow] = useState(initialOpenNow);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);
  const asking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clearNearest = useCallback(() => {
    setOrigin(null);
    setNotice(null);
  }, []);

  const toggleNearest = useCallback(() => {
    if (origin) {
      clearNearest();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    setLocating(true);
    setNotice(null);
    void location.getCoarsePosition().then((position) => {
      asking.current = false;
      if (!mounted.current) return;
      setLocating(false);
      if (position.kind === 'granted') {
        setOrigin({ latitude: position.latitude, longitude: position.longitude });
      } else {
        setNotice(position.kind === 'refused' ? LOCATION_REFUSED : LOCATION_UNAVAILABLE);
      }
    });
  }, [origin, clearNearest]);

  return { origin, openNow, locating, notice, toggleNearest, setOpenNow, clearNearest };
}
