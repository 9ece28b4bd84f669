// The installable web app around an exported web build: the manifest with the logo's icons
// (public/icons, drawn by scripts/appIcons.mjs), its links in index.html, the start-up picture
// and the splash that shows it before any code has loaded, and a Workbox service worker that
// keeps the app shell and every code chunk for starts without a network.
//
// The worker keeps only the build's own files. The service's answers (/api, /jh, /wss, /__dev,
// /pay, /cdn) never pass through a cache: they are not in the precache, no runtime route takes
// them, and the one runtime route (page loads) asks the network and falls back to the cached
// shell without storing anything.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';
import { generateSW } from 'workbox-build';

/** Path prefixes of the service's answers: never cached, never answered from the shell. */
export const SERVICE_PATHS = ['api', 'jh', 'wss', '__dev', 'pay', 'cdn'];

const THEME_COLOUR = '#5676E5';
const BACKGROUND_COLOUR = '#ffffff';

export function webManifest(name) {
  return {
    name,
    short_name: name.length > 12 ? name.slice(0, 12) : name,
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
].join('\n    ');

/** The shared chunk's script tag as the export writes it. */
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The code that lazy chunks share is not needed by the first screen: its script tag becomes a
 * meta tag (`app-shared-chunk`, read by src/platform/sharedChunk), and the app fetches it with
 * the first lazy chunk instead of at start.
 */
export function deferSharedChunk(html) {
  const match = SHARED_CHUNK_SCRIPT.exec(html);
  if (!match) return html;
  return html
    .replace(match[0], '')
    .replace('</head>', `  <meta name="app-shared-chunk" content="${match[1]}" />\n  </head>`);
}

/**
 * The start-up picture as the start-up screen draws it, in the page's frame (src/app/PhoneFrame):
 * the app's column on its grey room, the picture fitted inside it. It stands inside the root
 * element, which the app's first drawing replaces with the start-up screen itself, so the page
 * shows the picture from its first paint instead of a blank page while the code loads.
 */
export function startupSplash(frame, picture, name) {
  // The shapes are in the page itself: no request stands between the page and its picture. The
  // start-up screen draws the same picture from here (src/images/StartupDiagram.web.tsx).
  const shapes = `data:image/svg+xml,${encodeURIComponent(picture.startupShapesSvg())}`;
  const room = `display:flex;flex:1;justify-content:center;background:${frame.PAGE_ROOM_GROUND}`;
  const column =
    `display:flex;flex:1;width:100%;max-width:${frame.APP_COLUMN_WIDTH}px;overflow:hidden;` +
    `background:${picture.STARTUP_GROUND};box-shadow:${frame.APP_COLUMN_SHADOW}`;
  const layer = 'position:absolute;top:0;left:0;width:100%;height:100%;display:block';
  return (
    `<div style="${room}"><div style="${column}"><div style="position:relative;width:100%;height:100%">` +
    `<img src="${shapes}" alt="" ${picture.STARTUP_PICTURE_ATTRIBUTE} style="${layer};object-fit:contain" />` +
    `<div style="${layer}">${picture.startupNameSvg(name)}</div></div></div></div>`
  );
}

/** Writes the start-up picture of this build's app name; answers the page with its splash. */
async function withStartupPicture(outDir, html) {
  const picture = await tsImport('../src/images/startupPicture.ts', import.meta.url);
  const frame = await tsImport('../src/components/pageFrame.ts', import.meta.url);
  writeFileSync(join(outDir, picture.STARTUP_PICTURE_PATH), picture.startupShapesSvg());
  const root = '<div id="root"></div>';
  // A page that already has its splash is left as it is.
  if (html.includes(picture.STARTUP_PICTURE_ATTRIBUTE)) return html;
  if (!html.includes(root)) throw new Error('index.html has no empty root element');
  // The page's own margin would shift the splash until the app's style reset arrives with its code.
  return html
    .replace('</head>', '  <style id="startup-splash">body { margin: 0; }</style>\n  </head>')
    .replace(root, `<div id="root">${startupSplash(frame, picture, appName())}</div>`);
}

/** The kinds of file worth sending compressed. */
const COMPRESSED_KINDS = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.map']);

/**
 * Writes a gzipped copy beside each text file of the build (`<file>.gz`), which the local service
 * sends to browsers that take gzip, as a production host does; the JS until the first screen is
 * then about a quarter of its size on the wire.
 */
export function writeCompressedCopies(outDir) {
  let count = 0;
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSED_KINDS.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
    count += 1;
  }
  return count;
}

function appName() {
  return process.env.EXPO_PUBLIC_APP_NAME || 'Ombrix商家';
}

export async function buildWebApp(outDir) {
  writeFileSync(
    join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(webManifest(appName()), null, 2)}\n`,
  );
  const indexPath = join(outDir, 'index.html');
  let html = deferSharedChunk(readFileSync(indexPath, 'utf8'));
  html = await withStartupPicture(outDir, html);
  if (!html.includes('rel="manifest"'))
    html = html.replace('</head>', `  ${HEAD_LINKS}\n  </head>`);
  writeFileSync(indexPath, html);
  const servicePaths = new RegExp(`^/(${SERVICE_PATHS.join('|')})(/|$)`);
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,svg,ico,ttf,otf,woff,woff2,mp3,webmanifest}'],
    // The bundler puts the fonts and pictures of packages under assets/node_modules.
    globIgnores: ['sw.js'],
    swDest: join(outDir, 'sw.js'),
    // Chunk names carry their content hash; the rest is checked by revision.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Pages come from the network whenever it answers, so a start online already runs the newest
    // build; its worker takes over at once and keeps that build for starts without a network.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Page loads (any address of the app) ask the network and fall back to the cached shell.
    // The pattern is copied into the worker as source, so the service's paths are inlined.
    runtimeCaching: [
      {
        urlPattern: new Function(
          'options',
          `const { request, url } = options;
           return request.mode === 'navigate' && url.origin === self.location.origin &&
             !${servicePaths}.test(url.pathname);`,
        ),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    // Page loads are the runtime route's (also "/"); the precache answers files by their own
    // address only.
    directoryIndex: '',
    navigateFallback: undefined,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`);
  console.log(`gzipped copies: ${writeCompressedCopies(outDir)} files`);
}
