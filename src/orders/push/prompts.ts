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

/** The words each prompt speaks (scripts/voicePrompts.sh records them); notices show the same. */
export const promptWords: Readonly<Record<PromptName, string>> = {
  status_tips_created: '您有新订单',
  status_tips_receipt: '骑手已接单',
  status_tips_arrival: '骑手已到店',
  status_tips_distribution: '订单配送中',
  status_tips_finish: '订单已完成',
  status_tips_cancel: '订单已取消',
  status_tips_missed_remind: '您有订单未发布，请及时处理',
};

/** What a merchant reads for a status name in a notice: the words of its prompt, if any. */
export function statusLabel(status: unknown): string {
  const prompt = promptForStatus(status);
  if (prompt) return promptWords[prompt];
  return status === 'wait_pick_up' ? '骑手待取货' : '订单状态已更新';
}

export const missedRemindLabel = promptWords.status_tips_missed_remind;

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
