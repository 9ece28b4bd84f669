// The state the hub's rule overlays share: whether the overlay is open, and the save that shows
// its busy state, then closes the overlay with "保存成功" and tells the hub, or toasts the failure
// and keeps the overlay with its edits.
import { useState } from 'react';

import { errorText } from '@/core/errorText';
import { Toast } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';

export function useRuleOverlay(onSaved: () => void) {
  const isMounted = useIsMounted();
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  const saveWith = async (send: () => Promise<unknown>) => {
    setSaving(true);
    try {
      await send();
    } catch (error) {
      if (!isMounted()) return;
      setSaving(false);
      Toast.show(errorText(error));
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    setOpen(false);
    Toast.show('保存成功');
    onSaved();
  };

  return { open, setOpen, saving, save: (send: () => Promise<unknown>) => void saveWith(send) };
}
