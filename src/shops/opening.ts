// The choice lists of the capacity-opening panels: Dada categories and Shansong goods types
// from their label maps (in key order, keys kept as text to be sent back), the two-level
// Meituan categories flattened to one list, and which panel a platform type opens.
import { answerEntries } from '@/core/answerKeys';
import { asText } from '@/core/answerShape';
import { isRecord } from '@/core/utils';

/** One choice of a label map: the key to send back and the label to show. */
export type LabelChoice = { key: string; label: string };

/** A label map's entries in key order; entries whose label is no text show the empty text. */
export function labelChoices(answer: unknown): LabelChoice[] {
  return answerEntries(answer).map(([key, label]) => ({
    key,
    label: asText(label),
  }));
}

/** One Meituan category as offered: the first-level id, the second-level id and both names. */
export type MeituanChoice = { pid: string | number; id: string | number; name: string };

/** A category id as sent back: a text or a finite number; anything else is no id. */
function categoryId(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Every second-level category under its first level, in answer order: "一级-二级". A category
 * without an id that can be sent back is left out; a name that is no text shows as empty.
 */
export function meituanChoices(answer: unknown): MeituanChoice[] {
  if (!Array.isArray(answer)) return [];
  const choices: MeituanChoice[] = [];
  for (const first of answer) {
    if (!isRecord(first) || !Array.isArray(first.child)) continue;
    const pid = categoryId(first.id);
    if (pid === null) continue;
    for (const second of first.child) {
      if (!isRecord(second)) continue;
      const id = categoryId(second.id);
      if (id === null) continue;
      choices.push({ pid, id, name: `${asText(first.name)}-${asText(second.name)}` });
    }
  }
  return choices;
}

export type OpenPanelKind = 'dada' | 'shansong' | 'fengniao' | 'meituan' | 'none';

/** The opening panel of a platform type; UU Paotui, SF and the own fleet have none. */
export function openPanelKind(type: unknown): OpenPanelKind {
  switch (Number(type)) {
    case 2:
      return 'dada';
    case 3:
      return 'shansong';
    case 4:
      return 'fengniao';
    case 6:
      return 'meituan';
    default:
      return 'none';
  }
}
