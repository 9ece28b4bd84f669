// The phone's own position: one fix from the location component, or, when that fails, the
// centre of the city of the phone's public IP address.
import { config } from '../core/config';
import { deviceInfo } from '../platform/deviceInfo';
import { locationSdk } from '../platform/location';
import { logger } from '../platform/logger';
import { sharedChunk } from '../platform/sharedChunk';
import { parseCoordinateText, round6, type Position } from './types';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The text of a failed fix: the component's detail, its reason, a message, or the whole value. */
export function locationFailureMessage(failure: unknown): string {
  const record = (failure ?? {}) as { location?: Record<string, unknown>; message?: unknown };
  const location = record.location ?? {};
  for (const text of [location.locationDetail, location.errorInfo, record.message]) {
    if (nonEmptyText(text)) return text;
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

async function initAmap(): Promise<void> {
  await locationSdk.init({ ios: config.amapIosApiKey, android: config.amapAndroidApiKey });
}

async function requestPermission(): Promise<void> {
  if (deviceInfo.platform !== 'android') return;
  await locationSdk.requestAndroidPermission();
}

async function fromDevice(): Promise<Position> {
  await requestPermission();
  const answer = await locationSdk.getCurrentPosition();
  return {
    longitude: round6(Number(answer?.location?.longitude) || 0),
    latitude: round6(Number(answer?.location?.latitude) || 0),
  };
}

async function getLocation(): Promise<Position> {
  let deviceFailure: Error;
  try {
    return await fromDevice();
  } catch (failure) {
    deviceFailure = new Error(locationFailureMessage(failure));
    logger.warn('定位失败', deviceFailure.message);
  }
  // A rough fall-back: the centre of the city the public IP address lies in. The map service's
  // family loads here: the sign-in form's start does without it.
  const { amapApi } = await sharedChunk.withShared(() => import('./amapApi'));
  const ip = await amapApi.ipInfo();
  if (!ip.adcode || !ip.city) throw deviceFailure;
  const geocode = await amapApi.geocode({ address: ip.city, city: ip.adcode });
  const centre = parseCoordinateText(geocode.location);
  if (!centre) throw deviceFailure;
  return { longitude: round6(centre.longitude), latitude: round6(centre.latitude) };
}

export const locationService = { initAmap, requestPermission, getLocation };
