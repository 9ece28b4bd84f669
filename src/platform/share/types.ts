/**
 * Hands a text file to the merchant: the system's share sheet on phones (save to files, send in
 * a chat, open in a spreadsheet app), a download in browsers. Never throws.
 */
export type ShareApi = {
  /**
   * Writes `text` as UTF-8 under the file name and offers it. The name it was written under
   * (made safe for a file system) once it was handed over; null when the device cannot share
   * files or writing failed.
   */
  shareTextFile(name: string, text: string, mime: string): Promise<string | null>;
};
