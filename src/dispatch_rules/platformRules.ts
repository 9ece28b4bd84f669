// The per-platform rule list: one rule per usable platform, in the usable list's order.
import { isRecord } from '@/core/utils';

import { sameType } from './ruleForms';
import type { PlatformRule } from './types';

/**
 * For each usable type, the first saved rule of that type, or an off rule without delay.
 * Saved rules of platforms that are not usable now are left out (and so dropped on save).
 */
export function buildPlatformRules(saved: unknown, usable: unknown): PlatformRule[] {
  const rules = (Array.isArray(saved) ? saved.filter(isRecord) : []) as PlatformRule[];
  const types = Array.isArray(usable) ? usable : [];
  return types
    .filter((type) => typeof type === 'number' || typeof type === 'string')
    .map((type) => {
      const found = rules.find((rule) => sameType(rule.delivery_type, type));
      return found ? { ...found } : { delivery_type: type, enable: 0, delay: 0 };
    });
}

/** The list with the edited rule in place of the first rule of the same platform. */
export function replaceRule(rules: PlatformRule[], edited: PlatformRule): PlatformRule[] {
  const index = rules.findIndex((rule) => sameType(rule.delivery_type, edited.delivery_type));
  if (index < 0) return rules;
  return rules.map((rule, i) => (i === index ? edited : rule));
}
