// What both forms of the location component share: the datum shift, the failure record and
// the time limit of one fix.
import type { LocationSdkFailure, LocationSdkPosition } from './types';

/** One fix never takes longer, so a silent device or browser cannot hold up its caller. */
export const POSITION_TIMEOUT_MS = 10_000;

export const TIMEOUT_TEXT = '定位超时';

/**
 * Satellite positions are WGS-84; the map service and its maps expect GCJ-02. The datum table
 * loads with the first fix (the sign-in form's start does without it).
 */
export async function toGcj02(longitude: number, latitude: number): Promise<LocationSdkPosition> {
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { location: { longitude: lng, latitude: lat } };
}

export function locationFailure(errorInfo: string, message?: string): LocationSdkFailure {
  return message ? { location: { errorInfo }, message } : { location: { errorInfo } };
}

/** The promise's outcome, or a timeout failure once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number = POSITION_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(locationFailure(TIMEOUT_TEXT)), ms);
    promise.then(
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
