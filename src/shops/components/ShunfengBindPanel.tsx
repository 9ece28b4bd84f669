// The SF intra-city binding panel: the SF shop id typed by the merchant. A successful binding
// is confirmed in the dialog, then the screen is left.
import { useEffect, useState } from 'react';

import { SubmitButton } from '@/components/SubmitButton';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';
import { logger } from '@/platform/logger';

import { jhShopApi } from '../api';
import { boundStatus, idText } from '../binding';
import { shunfengApi } from '../platformApis';
import { BindPanelFrame } from './BindPanelFrame';
import { LabelledInput } from './LabelledInput';

/**
 * On mount it asks for the present binding, and the id found there sets the status line and
 * whether the button offers a first or a new binding. The typed id is kept apart from the bound
 * one, so the input starts empty even when a binding exists. Binding sends the typed id.
 */
export function ShunfengBindPanel({ onLeave }: { onLeave: () => void }) {
  const [boundId, setBoundId] = useState('');
  const [typed, setTyped] = useState('');
  // Starts true because the lookup runs on mount; the button is busy until it settles either way.
  const [busy, setBusy] = useState(true);
  const isMounted = useIsMounted();

  useEffect(() => {
    jhShopApi.deliveryAuthDetail(7).then(
      (detail) => {
        if (!isMounted()) return;
        setBusy(false);
        // An answer without an id leaves the panel in its unbound state.
        const id = idText(detail?.sf_shop_id);
        if (id !== '') setBoundId(id);
      },
      (error) => {
        // A failed lookup is only logged: the panel then shows as unbound and can still be used to
        // bind.
        logger.debug('binding state', 7, errorText(error));
        if (isMounted()) setBusy(false);
      },
    );
  }, [isMounted]);

  const bind = async () => {
    setBusy(true);
    try {
      await shunfengApi.bindId(typed);
    } catch (error) {
      if (!isMounted()) return;
      setBusy(false);
      void Dialog.show({ content: errorText(error) || '绑定失败' });
      return;
    }
    if (!isMounted()) return;
    setBusy(false);
    // Waits for the dialog to finish before leaving, and checks again because the panel may have
    // gone meanwhile.
    await Dialog.show({ content: '提交成功' });
    if (isMounted()) onLeave();
  };

  return (
    <BindPanelFrame
      type={7}
      name="顺丰同城急送"
      status={boundStatus({ bound: boundId !== '', id: boundId })}
      testID="bind-panel"
    >
      <LabelledInput
        label="顺丰同城绑定ID"
        placeholder="请填写ID"
        value={typed}
        onChangeText={setTyped}
        testID="sf-id"
      />
      <SubmitButton
        title={boundId !== '' ? '重新绑定' : '立即绑定'}
        busy={busy}
        disabled={typed === ''}
        onPress={() => void bind()}
        testID="sf-bind"
      />
    </BindPanelFrame>
  );
}
