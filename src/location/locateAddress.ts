// The position of an address text that came from elsewhere (a pasted recipient): forward
// geocoding first; when that finds nothing as precise as a street, the keyword tips of the
// search city, whose first place with a position is taken, as the address search would.
import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

import { amapApi } from './amapApi';
import { parseCoordinateText } from './types';

/** Geocoding levels that only name an area: a position there is no address. */
const AREA_LEVELS = new Set(['国家', '省', '市', '区县', '开发区', '乡镇']);

/**
 * The coordinate text of the address, or the empty text when neither the geocoding nor the tips
 * find it. Fails only when the tips could not be asked (the map service did not answer).
 */
export async function locateAddress(address: string, city = ''): Promise<string> {
  try {
    const found = await amapApi.geocode({ address });
    const level = typeof found.level === 'string' ? found.level : '';
    if (parseCoordinateText(found.location) && !AREA_LEVELS.has(level)) return found.location;
  } catch (error) {
    // None found, or no answer: the tips may still know the place.
    logger.debug('locateAddress geocode', errorText(error));
  }
  const answer = await amapApi.inputTips({ keywords: address, city: city || undefined });
  return answer.tips.find((tip) => parseCoordinateText(tip.location))?.location ?? '';
}
