// Browsers: the text becomes a UTF-8 file the browser downloads under the given name.
import { logger } from '../logger';
import { safeFileName } from './shared';
import type { ShareApi } from './types';

async function shareTextFile(name: string, text: string, mime: string): Promise<string | null> {
  try {
    const blob = new Blob([text], { type: `${mime};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const fileName = safeFileName(name);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Released a while later: some browsers read the data only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(address), 30_000);
    return fileName;
  } catch (error) {
    logger.debug('download not started', error);
    return null;
  }
}

export const share = { shareTextFile } satisfies ShareApi;
