/** Log lines written during the current test (the logger's sink in tests). */
export const logLines: string[] = [];
