// The binding panel of Shansong, Dada and Fengniao: the binding state read once when the panel
// opens, and a button that asks the service for the platform's authorisation page and opens it
// outside the app. Only a web page (http or https) is opened: any other address is refused.
import { useEffect, useState } from 'react';

import { SubmitButton } from '@/components/SubmitButton';
import { errorText } from '@/core/errorText';
import { Dialog } from '@/core/overlays';
import { useIsMounted } from '@/core/useIsMounted';
import { isWebUrl, links } from '@/platform/links';
import { logger } from '@/platform/logger';

import { jhShopApi } from '../api';
import { boundStatus, idText } from '../binding';
import { dadaApi, fengniaoApi, shansongApi } from '../platformApis';
import type { AuthUrlAnswer } from '../types';
import { BindPanelFrame } from './BindPanelFrame';

export type AuthPlatform = 2 | 3 | 4;

type Platform = {
  name: string;
  authUrl: () => Promise<AuthUrlAnswer | undefined>;
  /** Fengniao shows the bound merchant id; the others only whether they are bound. */
  showsId: boolean;
};

const PLATFORMS: Record<AuthPlatform, Platform> = {
  2: { name: '达达', authUrl: () => dadaApi.bindUrl(), showsId: false },
  3: { name: '闪送', authUrl: () => shansongApi.binUrl(), showsId: false },
  4: { name: '蜂鸟配送', authUrl: () => fengniaoApi.bindUrl(), showsId: true },
};

/** What the merchant is told when the service names no web page to open. */
export const BAD_AUTH_URL_TEXT = '授权地址无效，无法打开';

export function AuthBindPanel({ type }: { type: AuthPlatform }) {
  const platform = PLATFORMS[type];
  const [busy, setBusy] = useState(true);
  const [bound, setBound] = useState(false);
  const [merchantId, setMerchantId] = useState('');
  const isMounted = useIsMounted();

  useEffect(() => {
    jhShopApi.deliveryAuthDetail(type).then(
      (detail) => {
        if (!isMounted()) return;
        setBusy(false);
        setBound(true);
        setMerchantId(idText(detail?.merchant_id));
      },
      (error) => {
        // An unbound platform answers with a failure: the panel shows it unbound.
        logger.debug('binding state', type, errorText(error));
        if (isMounted()) setBusy(false);
      },
    );
  }, [type, isMounted]);

  const isBound = platform.showsId ? merchantId !== '' : bound;

  const authorise = async () => {
    setBusy(true);
    let url: unknown;
    try {
      url = (await platform.authUrl())?.url;
    } catch (error) {
      if (!isMounted()) return;
      setBusy(false);
      void Dialog.show({ content: errorText(error) || '获取失败' });
      return;
    }
    if (!isMounted()) return;
    setBusy(false);
    if (typeof url !== 'string' || !isWebUrl(url)) {
      void Dialog.show({ content: BAD_AUTH_URL_TEXT });
      return;
    }
    if (!(await links.openWebUrl(url))) logger.debug('authorisation page not opened', type);
  };

  return (
    <BindPanelFrame
      type={type}
      name={platform.name}
      status={boundStatus(platform.showsId ? { bound, id: merchantId } : { bound })}
      testID="bind-panel"
    >
      <SubmitButton
        title={isBound ? '重新授权' : '立即授权'}
        busy={busy}
        onPress={() => void authorise()}
        testID="bind-authorise"
      />
    </BindPanelFrame>
  );
}
