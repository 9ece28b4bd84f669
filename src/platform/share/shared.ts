/** A file name without path separators or control characters, so it names one file. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'export.txt' : cleaned;
}

/** The iOS type identifier of a few text types, for the share sheet's choice of apps. */
export function utiOf(mime: string): string | undefined {
  if (mime === 'text/csv') return 'public.comma-separated-values-text';
  if (mime === 'text/plain') return 'public.plain-text';
  return undefined;
}
