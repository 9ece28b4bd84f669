// The start-up picture on phones, drawn from its SVG document (see startupPicture) and scaled to
// fit inside the space it is given without cropping.
import { useMemo } from 'react';

import { SvgXml } from '../platform/svg';
import { config } from '../core/config';
import { startupPictureSvg } from './startupPicture';

export function StartupDiagram() {
  const xml = useMemo(() => startupPictureSvg(config.appName), []);
  return <SvgXml xml={xml} width="100%" height="100%" testID="startup_diagram" />;
}
