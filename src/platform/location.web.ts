import { log } from './log';
import { LAST_KNOWN_MAX_AGE_MS, POSITION_TIMEOUT_MS, type CoarsePosition } from './locationTypes';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's error object.
const PERMISSION_DENIED = 1;

/** The browser asks the user itself, the first time; a coarse, possibly cached fix is enough. */
function getCoarsePosition(): Promise<CoarsePosition> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ kind: 'granted', latitude: coords.latitude, longitude: coords.longitude }),
      (error) => {
        if (error.code === PERMISSION_DENIED) {
          resolve({ kind: 'refused' });
          return;
        }
        log.warn('تعذر تحديد الموقع:', error.message);
        resolve({ kind: 'unavailable' });
      },
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: LAST_KNOWN_MAX_AGE_MS },
    );
  });
}

/** Whether the user has already let the page know where they are; never asks. */
async function isAllowed(): Promise<boolean> {
  try {
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!permissions) return false;
    return (await permissions.query({ name: 'geolocation' })).state === 'granted';
  } catch {
    return false;
  }
}

export const location = { getCoarsePosition, isAllowed };
