// The state and submission of the shop form, shared by the add and edit screens: all four
// checks at once, nothing sent while any fails, and the request's failure handed to the screen.
import { useCallback, useState } from 'react';

import { errorText } from '@/core/errorText';
import { useIsMounted } from '@/core/useIsMounted';

import {
  checkShopForm,
  hasShopFormErrors,
  noShopFormErrors,
  type ShopFormErrors,
  type ShopFormFields,
} from '../shopForm';

export function useShopForm(
  initial: () => ShopFormFields,
  send: (form: ShopFormFields) => Promise<unknown>,
  { onSent, onFailed }: { onSent: () => void; onFailed: (message: string) => void },
) {
  const [form, setForm] = useState<ShopFormFields>(initial);
  const [errors, setErrors] = useState<ShopFormErrors>(noShopFormErrors);
  const [loading, setLoading] = useState(false);
  const isMounted = useIsMounted();

  const change = useCallback((fields: Partial<ShopFormFields>) => {
    setForm((current) => ({ ...current, ...fields }));
  }, []);

  const submit = async () => {
    const found = checkShopForm(form);
    setErrors(found);
    if (hasShopFormErrors(found)) return;
    setLoading(true);
    try {
      await send(form);
      if (!isMounted()) return;
      setLoading(false);
      onSent();
    } catch (error) {
      if (!isMounted()) return;
      setLoading(false);
      onFailed(errorText(error) || '提交失败');
    }
  };

  return { form, errors, loading, change, submit };
}
