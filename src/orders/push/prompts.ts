// The voice prompts of the push channel and the status names that sound them.
import type { SoundAsset } from '@/platform/sound/types';

export type PromptName =
  | 'status_tips_created'
  | 'status_tips_receipt'
  | 'status_tips_arrival'
  | 'status_tips_distribution'
  | 'status_tips_finish'
  | 'status_tips_cancel'
  | 'status_tips_missed_remind';

/** Status name of a `user_order_status_change` -> its prompt; "wait_pick_up" has none. */
const statusPrompts: Readonly<Record<string, PromptName>> = {
  created: 'status_tips_created',
  receipt: 'status_tips_receipt',
  arrival: 'status_tips_arrival',
  distribution: 'status_tips_distribution',
  finish: 'status_tips_finish',
  cancel: 'status_tips_cancel',
};

export function promptForStatus(status: unknown): PromptName | null {
  if (typeof status !== 'string' || !Object.hasOwn(statusPrompts, status)) return null;
  return statusPrompts[status];
}

/** What a merchant reads for a status name in a notice: the words its prompt speaks. */
const statusLabels: Readonly<Record<string, string>> = {
  created: '您有新订单',
  receipt: '骑手已接单',
  wait_pick_up: '骑手待取货',
  arrival: '骑手已到店',
  distribution: '订单配送中',
  finish: '订单已完成',
  cancel: '订单已取消',
};

export function statusLabel(status: unknown): string {
  if (typeof status === 'string' && Object.hasOwn(statusLabels, status)) {
    return statusLabels[status];
  }
  return '订单状态已更新';
}

export const missedRemindLabel = '您有订单未发布，请及时处理';

/** The bundled sound files, one per prompt (Metro turns each require into an asset id). */
export const promptAssets: Readonly<Record<PromptName, SoundAsset>> = {
  status_tips_created: require('../../audio/status_tips_created.mp3'),
  status_tips_receipt: require('../../audio/status_tips_receipt.mp3'),
  status_tips_arrival: require('../../audio/status_tips_arrival.mp3'),
  status_tips_distribution: require('../../audio/status_tips_distribution.mp3'),
  status_tips_finish: require('../../audio/status_tips_finish.mp3'),
  status_tips_cancel: require('../../audio/status_tips_cancel.mp3'),
  status_tips_missed_remind: require('../../audio/status_tips_missed_remind.mp3'),
};
