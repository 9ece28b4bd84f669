// The error texts under a sign-in form's fields: set by the form's checks when its button is
// pressed, and each gone as soon as its field is put right.
import { useState } from 'react';

import { dropFixed, type FieldErrors, type FieldValues } from './fieldChecks';

export function useFieldErrors(values: FieldValues) {
  const [errors, setErrors] = useState<FieldErrors>({});
  const shown = dropFixed(errors, values);
  // Drawn at once without the fixed ones; the state follows, so they do not come back when
  // the field goes wrong again before the next press.
  if (shown !== errors) setErrors(shown);
  return [shown, setErrors] as const;
}
