// Phones: the text is written to a file in the app's cache folder (expo-file-system) and the
// file is offered through the system's share sheet (expo-sharing).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logger } from '../logger';
import { safeFileName, utiOf } from './shared';
import type { ShareApi } from './types';

/**
 * The members of expo-file-system's File used here. The web type check reads the library's
 * browser types, whose File has none of them, so this phone-only file names them itself.
 */
type WritableFile = {
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  readonly uri: string;
};

async function shareTextFile(name: string, text: string, mime: string): Promise<string | null> {
  try {
    if (!(await Sharing.isAvailableAsync())) {
      logger.debug('sharing is not available on this device');
      return null;
    }
    const fileName = safeFileName(name);
    const file = new File(Paths.cache, fileName) as unknown as WritableFile;
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: mime, dialogTitle: name, UTI: utiOf(mime) });
    return fileName;
  } catch (error) {
    logger.debug('file not shared', error);
    return null;
  }
}

export const share = { shareTextFile } satisfies ShareApi;
