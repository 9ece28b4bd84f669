// The records of the gazetteer and the AMap-style POI type codes its places carry.

import type { LngLat } from '../geo';

export interface Place {
  id: string;
  name: string;
  /** Other names a merchant might type ("鸟巢", "浙大"). */
  aliases?: string[];
  /** AMap-style POI type code. */
  typecode: string;
  lng: number;
  lat: number;
  district: string;
  adcode: string;
  township: string;
  street: string;
  /** House number, "" when the place has none. */
  number: string;
}

export interface City {
  name: string;
  shortName: string;
  province: string;
  /** True for the municipalities (北京, 上海, 天津, 重庆): AMap's regeo then gives `city` as []. */
  municipality: boolean;
  /** The city's code; a municipality carries its province-level code (110000). */
  adcode: string;
  /** Telephone area code. */
  citycode: string;
  center: LngLat;
  /** "lng,lat;lng,lat" (south-west; north-east), as /v3/ip gives it. */
  rectangle: string;
  places: Place[];
}

export const TYPE = {
  railwayStation: '150200',
  airport: '150104',
  university: '141201',
  museum: '140100',
  square: '110105',
  park: '110101',
  scenic: '110202',
  temple: '110205',
  mall: '060101',
  shoppingStreet: '061000',
  stadium: '080101',
  officePark: '120201',
};
