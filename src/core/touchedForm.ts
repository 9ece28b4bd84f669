// Form values that remember which fields the merchant has changed, so that stored values
// arriving later (a slow load, a reloaded rule) fill only the fields the merchant has not
// touched and never overwrite what was typed, chosen or uploaded meanwhile.
import { useCallback, useRef, useState } from 'react';

export type TouchedFields<Form> = ReadonlySet<keyof Form>;

/** The stored values laid over the form, except on the touched fields. */
export function fillUntouched<Form extends object>(
  form: Form,
  stored: Partial<Form>,
  touched: TouchedFields<Form>,
): Form {
  const next = { ...form };
  for (const key of Object.keys(stored) as (keyof Form)[]) {
    if (!touched.has(key)) next[key] = stored[key] as Form[keyof Form];
  }
  return next;
}

export function useTouchedForm<Form extends object>(initial: Form | (() => Form)) {
  const [form, setForm] = useState<Form>(initial);
  const touched = useRef(new Set<keyof Form>());

  /** The merchant's change: the fields are set and count as touched from now on. */
  const change = useCallback((part: Partial<Form>) => {
    for (const key of Object.keys(part) as (keyof Form)[]) touched.current.add(key);
    setForm((current) => ({ ...current, ...part }));
  }, []);

  /** Stored values: they fill the fields the merchant has not touched. */
  const fill = useCallback((stored: Partial<Form>) => {
    const kept = new Set(touched.current);
    setForm((current) => fillUntouched(current, stored, kept));
  }, []);

  /** A fresh start (the form opened again): every field from these values, none touched. */
  const reset = useCallback((values: Form) => {
    touched.current = new Set();
    setForm(values);
  }, []);

  return { form, change, fill, reset };
}
