// The start-up picture in a browser: the file the web build writes from the picture's SVG
// document (see startupPicture). The page shows the same file before any code has loaded, so
// the start-up screen takes over without a change on the screen, and no drawing code is in the
// start bundle.
import { createElement } from 'react';

import { config } from '../core/config';
import { STARTUP_PICTURE_PATH } from './startupPicture';

const pictureStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' };

export function StartupDiagram() {
  return createElement('img', {
    src: STARTUP_PICTURE_PATH,
    alt: config.appName,
    style: pictureStyle,
    'data-testid': 'startup_diagram',
  });
}
