// The editing state every rule editor shares: the values on screen taken from the route
// parameters (newer parameters fill only the values the merchant has not changed), and the save with its busy flag, its failure dialog and the step back to the hub
// (which reloads on focus) once the service has taken the rule.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { DispatchRuleParams } from '@/navigation/routes';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useTouchedForm } from '@/core/touchedForm';
import { useIsMounted } from '@/core/useIsMounted';

type Options<Form> = {
  params: DispatchRuleParams;
  /** The values on screen for a saved rule. */
  toForm: (params: DispatchRuleParams) => Form;
  /** Sends the values on screen. */
  save: (form: Form) => Promise<unknown>;
  /** Whether new route parameters fill the values on screen that the merchant has not
   * changed; otherwise they are read once, when the screen is created. */
  followParams: boolean;
};

export function useRuleEditor<Form extends object>({
  params,
  toForm,
  save,
  followParams,
}: Options<Form>) {
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const { form, change, fill } = useTouchedForm<Form>(() => toForm(params));
  const [saving, setSaving] = useState(false);

  const [paramsSeen, setParamsSeen] = useState(params);
  if (followParams && paramsSeen !== params) {
    setParamsSeen(params);
    fill(toForm(params));
  }

  const saveForm = async () => {
    setSaving(true);
    try {
      await save(form);
    } catch (error) {
      if (!isMounted()) return;
      setSaving(false);
      // The screen keeps the values, so the merchant can try again.
      void Dialog.show({ content: errorText(error) || '加载失败' });
      return;
    }
    if (!isMounted()) return;
    setSaving(false);
    navigation.goBack();
  };

  return { form, change, saving, submit: () => void saveForm() };
}
