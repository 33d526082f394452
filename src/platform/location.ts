import * as Location from 'expo-location';

import { log } from './log';
import { LAST_KNOWN_MAX_AGE_MS, POSITION_TIMEOUT_MS, type CoarsePosition } from './locationTypes';

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Asks for foreground location only when called; the app declares only the coarse permission, so the
 * system never offers a precise fix. A recent last known fix answers at once.
 */
async function getCoarsePosition(): Promise<CoarsePosition> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    const fix =
      (await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS })) ??
      (await withTimeout(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }),
        POSITION_TIMEOUT_MS,
      ));
    if (!fix) return { kind: 'unavailable' };
    return { kind: 'granted', latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (error) {
    // Location services off, or no provider: the message says what failed, never where the user is.
    log.warn('تعذر تحديد الموقع:', error instanceof Error ? error.message : 'unknown');
    return { kind: 'unavailable' };
  }
}

/** Whether the user has already let the app know where they are; never asks. */
async function isAllowed(): Promise<boolean> {
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export const location = { getCoarsePosition, isAllowed };
