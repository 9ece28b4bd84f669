// Browsers: the tab becomes visible again when the merchant switches back to it (from the
// payment page's tab, another program, a minimised window).
import type { ForegroundApi } from './types';

function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const foreground = { onForeground } satisfies ForegroundApi;
