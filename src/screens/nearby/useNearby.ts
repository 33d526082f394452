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
  /** ordered nearest first by itself, since location was already allowed */
  nearestByItself: boolean;
  toggleNearest(): void;
  setOpenNow(on: boolean): void;
  clearNearest(): void;
}

/**
 * The two controls of a doctor list: nearest first, asked of the device only when pressed, and open
 * now. A refusal or a missing fix leaves the list as it was and says what to do.
 */
export function useNearby(initialOpenNow = false, nearestIfAllowed = false): NearbyState {
  const [origin, setOrigin] = useState<Coordinates | null>(null);
  const [openNow, setOpenNow] = useState(initialOpenNow);
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [nearestByItself, setNearestByItself] = useState(false);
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
    setNearestByItself(false);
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

  // A user in a hurry who has already allowed it gets the nearest first without another tap; asking
  // for the permission stays a tap of its own.
  useEffect(() => {
    if (!nearestIfAllowed) return;
    void location.isAllowed().then((allowed) => {
      if (!allowed || !mounted.current || asking.current) return;
      asking.current = true;
      setLocating(true);
      void location.getCoarsePosition().then((position) => {
        asking.current = false;
        if (!mounted.current) return;
        setLocating(false);
        if (position.kind !== 'granted') return;
        setOrigin({ latitude: position.latitude, longitude: position.longitude });
        setNearestByItself(true);
      });
    });
  }, [nearestIfAllowed]);

  return { origin, openNow, locating, notice, nearestByItself, toggleNearest, setOpenNow, clearNearest };
}
