// The region picker's walk through the region table: the chosen path (province, city), the list
// it leads to, the lone entries chosen by themselves, and the district reported at the end.
import type { RegionEntry, RegionTable } from './regions/regionTable';

/** One choice on the path: the entry and its position in its list. */
export type PathStep = { entry: RegionEntry; index: number };

/** A chosen district with the names of its province and city. */
export type PickedDistrict = RegionEntry & { province: string; city: string };

/** Where a choice leads: a longer path, or a district that ends the picking. */
export type PathResult = { path: PathStep[]; picked?: PickedDistrict };

/** The level the path has reached: 0 provinces, 1 cities, 2 districts. */
const DISTRICT_LEVEL = 2;

const PROMPTS = ['选择-省', '选择-市', '选择-区'] as const;

/** The bold prompt of the title bar for a path of this length. */
export function levelPrompt(depth: number): string {
  return PROMPTS[Math.min(Math.max(depth, 0), DISTRICT_LEVEL)];
}

/** The list the path leads to, walking the table from the top. */
export function listAt(table: RegionTable, path: readonly PathStep[]): readonly RegionEntry[] {
  let list: readonly RegionEntry[] = table;
  for (const step of path) list = list[step.index]?.data ?? [];
  return list;
}

function pickDistrict(path: readonly PathStep[], district: RegionEntry): PickedDistrict {
  return { ...district, province: path[0]?.entry.name ?? '', city: path[1]?.entry.name ?? '' };
}

/**
 * The path after its lone entries are chosen: as long as the current list has exactly one entry
 * it is appended, so a municipality goes from the province straight to its districts. A lone
 * district is chosen like a tapped one: it is reported and the path starts again.
 */
export function settlePath(table: RegionTable, path: readonly PathStep[]): PathResult {
  let current = [...path];
  for (;;) {
    const list = listAt(table, current);
    if (list.length !== 1) return { path: current };
    if (current.length >= DISTRICT_LEVEL)
      return { path: [], picked: pickDistrict(current, list[0]) };
    current = [...current, { entry: list[0], index: 0 }];
  }
}

/** Tapping the row at `index` of the current list. */
export function chooseEntry(
  table: RegionTable,
  path: readonly PathStep[],
  index: number,
): PathResult {
  const list = listAt(table, path);
  const entry = list[index];
  if (!entry) return { path: [...path] };
  if (path.length >= DISTRICT_LEVEL) return { path: [], picked: pickDistrict(path, entry) };
  return settlePath(table, [...path, { entry, index }]);
}

/** Tapping a name in the title bar: it and every deeper choice are dropped. */
export function backTo(table: RegionTable, path: readonly PathStep[], level: number): PathResult {
  return settlePath(table, path.slice(0, Math.max(level, 0)));
}
