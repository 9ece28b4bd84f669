// The start-up picture in a browser: the shapes as the web build writes them into the page (see
// startupPicture), the app's name as text laid over them in the same frame. The page shows the
// same picture before any code has loaded, so the start-up screen takes over without a change on
// the screen, and no drawing code is in the start bundle.
import { createElement } from 'react';

import { config } from '../core/config';
import { STARTUP_PICTURE_ATTRIBUTE, STARTUP_PICTURE_PATH, startupNameSvg } from './startupPicture';

const frameStyle = { position: 'relative', width: '100%', height: '100%' } as const;
const layerStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
const pictureStyle = { ...layerStyle, objectFit: 'contain' } as const;

/**
 * The shapes as the page holds them in its splash, read as this module loads, before the app's
 * first drawing replaces the splash; the picture's file where the page has none (a development
 * server's page).
 */
const shapes =
  (typeof document !== 'undefined' &&
    document.querySelector<HTMLImageElement>(`img[${STARTUP_PICTURE_ATTRIBUTE}]`)?.src) ||
  STARTUP_PICTURE_PATH;

// The name is this build's own setting, written as escaped SVG text.
const name = { __html: startupNameSvg(config.appName) };

export function StartupDiagram() {
  return createElement(
    'div',
    { style: frameStyle, 'data-testid': 'startup_diagram' },
    createElement('img', { src: shapes, alt: '', style: pictureStyle }),
    createElement('div', { style: layerStyle, dangerouslySetInnerHTML: name }),
  );
}
