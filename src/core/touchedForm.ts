// Form values that remember which fields the merchant has changed, so that stored values
// arriving later (a slow load, a reloaded rule) fill only the fields the merchant has not
// touched and never overwrite what was typed, chosen or uploaded meanwhile.
import { useCallback, useState } from 'react';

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

type Held<Form> = { form: Form; touched: TouchedFields<Form> };

export function useTouchedForm<Form extends object>(initial: Form | (() => Form)) {
  const [held, setHeld] = useState<Held<Form>>(() => ({
    form: typeof initial === 'function' ? (initial as () => Form)() : initial,
    touched: new Set(),
  }));

  /** The merchant's change: the fields are set and count as touched from now on. */
  const change = useCallback((part: Partial<Form>) => {
    setHeld(({ form, touched }) => ({
      form: { ...form, ...part },
      touched: new Set([...touched, ...(Object.keys(part) as (keyof Form)[])]),
    }));
  }, []);

  /** Stored values: they fill the fields the merchant has not touched. */
  const fill = useCallback((stored: Partial<Form>) => {
    setHeld(({ form, touched }) => ({ form: fillUntouched(form, stored, touched), touched }));
  }, []);

  /** A fresh start (the form opened again): every field from these values, none touched. */
  const reset = useCallback((values: Form) => setHeld({ form: values, touched: new Set() }), []);

  return { form: held.form, change, fill, reset };
}
