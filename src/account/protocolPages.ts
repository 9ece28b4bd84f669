// The two agreement pages, published on the CDN and shown in a web view.
import { config } from '../core/config';

export const protocolPages = {
  registry: `${config.cdnRootUrl}/protocol-registry.html`,
  privacy: `${config.cdnRootUrl}/protocol-privacy.html`,
} as const;
