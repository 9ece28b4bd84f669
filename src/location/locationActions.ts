// The location slice's writers: the current address, the current position, or a given address.
import { dispatchSlice, emptyAddress, locationSlice, type AddressRecord } from '../core/store';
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

/** The current position with its address, written whole into the slice. */
async function getAddress(): Promise<AddressRecord> {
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
  dispatchSlice(locationSlice.type, record);
  return record;
}

/** The current position; the address members of the slice keep their values. */
async function getPosition(): Promise<Position> {
  const { longitude, latitude } = await locationService.getLocation();
  dispatchSlice(locationSlice.type, { longitude, latitude });
  return { longitude, latitude };
}

/** Writes the record's nine members; no record writes the empty address. */
function setAddress(record?: Partial<AddressRecord>): void {
  dispatchSlice(locationSlice.type, record ? addressMembers(record) : { ...emptyAddress });
}

export const locationActions = { getAddress, getPosition, setAddress };
