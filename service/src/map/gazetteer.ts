// A small built-in gazetteer of well-known public places, the data behind the map double:
// every municipality and provincial capital of the mainland (and 深圳), one file per city under
// places/. Coordinates are approximate GCJ-02 positions (the system AMap uses), six decimals;
// adcodes are the real district codes of GB/T 2260. Good enough for a local double, not a
// survey: add places by appending to a city's list, with ids that never change (demo orders
// and tests refer to places by id).

import { distanceMetres, type LngLat } from './geo';
import { beijing } from './places/beijing';
import { changchun } from './places/changchun';
import { changsha } from './places/changsha';
import { chengdu } from './places/chengdu';
import { chongqing } from './places/chongqing';
import { fuzhou } from './places/fuzhou';
import { guangzhou } from './places/guangzhou';
import { guiyang } from './places/guiyang';
import { haerbin } from './places/haerbin';
import { haikou } from './places/haikou';
import { hangzhou } from './places/hangzhou';
import { hefei } from './places/hefei';
import { huhehaote } from './places/huhehaote';
import { jinan } from './places/jinan';
import { kunming } from './places/kunming';
import { lanzhou } from './places/lanzhou';
import { lasa } from './places/lasa';
import { nanchang } from './places/nanchang';
import { nanjing } from './places/nanjing';
import { nanning } from './places/nanning';
import { shanghai } from './places/shanghai';
import { shenyang } from './places/shenyang';
import { shenzhen } from './places/shenzhen';
import { shijiazhuang } from './places/shijiazhuang';
import { taiyuan } from './places/taiyuan';
import { tianjin } from './places/tianjin';
import type { City, Place } from './places/types';
import { wuhan } from './places/wuhan';
import { wulumuqi } from './places/wulumuqi';
import { xian } from './places/xian';
import { xining } from './places/xining';
import { yinchuan } from './places/yinchuan';
import { zhengzhou } from './places/zhengzhou';

export type { City, Place } from './places/types';

/** A place together with its city. */
export interface GazetteerEntry extends Place {
  city: City;
}

/**
 * The first five keep their order (searches list equally good matches in this order); then
 * the other municipalities and capitals by division code.
 */
export const cities: City[] = [
  hangzhou,
  shanghai,
  beijing,
  guangzhou,
  shenzhen,
  tianjin,
  shijiazhuang,
  taiyuan,
  huhehaote,
  shenyang,
  changchun,
  haerbin,
  nanjing,
  hefei,
  fuzhou,
  nanchang,
  jinan,
  zhengzhou,
  wuhan,
  changsha,
  nanning,
  haikou,
  chongqing,
  chengdu,
  guiyang,
  kunming,
  lasa,
  xian,
  lanzhou,
  xining,
  yinchuan,
  wulumuqi,
];

export const entries: GazetteerEntry[] = cities.flatMap((city) =>
  city.places.map((p) => ({ ...p, city })),
);

/** The city that `/v3/ip` answers for every caller. */
export const defaultCity: City = hangzhou;

/** Street address text of a place: street followed by house number. */
export function placeAddress(p: Place): string {
  return p.street + p.number;
}

/** "浙江省杭州市西湖区" / "北京市东城区": province, city (not repeated for municipalities), district. */
export function districtText(e: GazetteerEntry): string {
  return e.city.municipality
    ? e.city.province + e.district
    : e.city.province + e.city.name + e.district;
}

/** The entry nearest to a position by great-circle distance, with that distance in metres. */
export function nearestEntry(p: LngLat): { entry: GazetteerEntry; metres: number } {
  let best = entries[0];
  let bestMetres = Infinity;
  for (const e of entries) {
    const d = distanceMetres(p, e);
    if (d < bestMetres) {
      best = e;
      bestMetres = d;
    }
  }
  return { entry: best, metres: bestMetres };
}

/**
 * Area named by a `city` query member (a city or district name, with or without "市",
 * or a city, district or telephone area code); null when the gazetteer does not know it.
 */
export function areaFilter(query: string): ((e: GazetteerEntry) => boolean) | null {
  const q = query.trim();
  if (!q) return null;
  const city = cities.find(
    (c) =>
      c.name === q ||
      c.shortName === q ||
      c.adcode === q ||
      c.citycode === q ||
      (c.municipality && c.province === q),
  );
  if (city) return (e) => e.city === city;
  if (entries.some((e) => e.district === q || e.adcode === q))
    return (e) => e.district === q || e.adcode === q;
  return null;
}

/** The city named by a text such as "杭州", "杭州市", "浙江省杭州市" or "北京市"; null otherwise. */
export function cityNamed(text: string): City | null {
  const t = text.replace(/\s+/g, '');
  return (
    cities.find((c) => [c.name, c.shortName, c.province + c.name, c.adcode].includes(t)) ?? null
  );
}
