// The system clipboard (expo-clipboard works on phones and in the browser alike).
import * as Clipboard from 'expo-clipboard';

import { errorText } from '@/core/errorText';
import { logger } from '@/platform/logger';

/** Puts the text on the clipboard; true when it is there. A refusal is logged, never thrown. */
async function copy(text: string): Promise<boolean> {
  try {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('the clipboard refused the text');
    return true;
  } catch (error) {
    logger.debug('copy failed', errorText(error));
    return false;
  }
}

export const clipboard = { copy };
