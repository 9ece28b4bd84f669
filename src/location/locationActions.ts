// The location slice's writers: the current address, the current position, or a given address.
// Lookups that complete after a newer write leave the slice alone.
import { logger } from '@/platform/logger';
import { forgetAtSignOut } from '@/core/signedInState';
import { dispatchSlice, emptyAddress, locationSlice, type AddressRecord } from '@/core/store';
import { amapApi } from './amapApi';
import { locationService } from './locationService';
import { toCoordinateText, type Position } from './types';

const ADDRESS_MEMBERS = Object.keys(emptyAddress) as (keyof AddressRecord)[];

/** The nine members of the record; those it lacks stay absent. */
function addressMembers(record: Partial<AddressRecord>): Record<keyof AddressRecord, unknown> {
  const members = {} as Record<keyof AddressRecord, unknown>;
  for (const member of ADDRESS_MEMBERS) members[member] = record[member];
  return members;
}

/**
 * Number of the latest lookup or hand-written address. A lookup writes the slice only while no
 * later lookup has started and no address has been set since it started: a late answer must
 * never replace what the merchant chose meanwhile, nor the answer of a newer lookup.
 */
let latestWrite = 0;

/** The current position with its address, written whole into the slice unless superseded. */
async function getAddress(): Promise<AddressRecord> {
  const ticket = ++latestWrite;
  const position = await locationService.getLocation();
  const regeo = await amapApi.regeocode(toCoordinateText(position));
  const record: AddressRecord = {
    longitude: position.longitude,
    latitude: position.latitude,
    adcode: regeo.adcode,
    city: regeo.city,
    country: regeo.country,
    district: regeo.district,
    formatted_address: regeo.formatted_address,
    province: regeo.province,
    township: regeo.township,
  };
  if (ticket === latestWrite) dispatchSlice(locationSlice.type, record);
  else logger.debug('getAddress', 'superseded; the slice keeps the newer address');
  return record;
}

/** The current position; the address members of the slice keep their values. */
async function getPosition(): Promise<Position> {
  const ticket = ++latestWrite;
  const { longitude, latitude } = await locationService.getLocation();
  if (ticket === latestWrite) dispatchSlice(locationSlice.type, { longitude, latitude });
  else logger.debug('getPosition', 'superseded; the slice keeps the newer address');
  return { longitude, latitude };
}

/** Writes the record's nine members; no record writes the empty address. */
function setAddress(record?: Partial<AddressRecord>): void {
  latestWrite += 1;
  dispatchSlice(locationSlice.type, record ? addressMembers(record) : { ...emptyAddress });
}

export const locationActions = { getAddress, getPosition, setAddress };

forgetAtSignOut('the chosen city and address, and lookups still out', () => setAddress());
