// Draws the app's icons from the app's logo (the drawing of src/images/AppLogo.tsx), with the
// system Chromium: the web app's icons into public/icons/, and the phones' icon, Android
// adaptive icon layers and splash logo into assets/phone/ (app.config.ts names them; prebuild
// turns them into every size each system needs). Run once after the logo changes; the pictures
// are committed and the builds only copy them.
// Usage: node scripts/appIcons.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { chromium } from 'playwright-core';

const PRIMARY = '#5676E5';
const PIN = 'M24 8a12 12 0 0 1 12 12c0 8.5-12 20-12 20S12 28.5 12 20A12 12 0 0 1 24 8z';

/** A 48-unit drawing of the given elements, one a line. */
const svg = (...elements) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">\n${elements.map((e) => `  ${e}\n`).join('')}</svg>`;

/** The white pin with its warm dot. */
const pin = [`<path d="${PIN}" fill="#ffffff"/>`, '<circle cx="24" cy="20" r="5" fill="#ffd36b"/>'];

/** The elements scaled about the centre, so that they lie inside a launcher mask's safe circle. */
const inSafeZone = (elements) =>
  `<g transform="translate(7.2 7.2) scale(0.7)">${elements.join('')}</g>`;

const square = (rounded) =>
  `<rect x="0" y="0" width="48" height="48"${rounded ? ' rx="11"' : ''} fill="${PRIMARY}"/>`;

/** The logo on a transparent ground, rounded as in the app. */
const logo = svg(square(true), ...pin);

/** The pin alone inside the safe circle of a full-bleed square, for launchers that mask. */
const maskable = svg(square(false), inSafeZone(pin));

/** iOS: a full-bleed opaque square (the system rounds the corners; the store refuses alpha). */
const phoneIcon = svg(square(false), ...pin);

/**
 * Android adaptive icon, front layer: the pin on transparency within the central 66 of 108
 * units that every launcher mask keeps (the back layer is the primary colour, set in the config).
 */
const adaptiveForeground = svg(inSafeZone(pin));

/** Android 13 themed icon: the pin's outline with the dot cut out, in one colour. */
const adaptiveMonochrome = svg(
  inSafeZone([
    `<path fill-rule="evenodd" fill="#ffffff" d="${PIN} M29 20a5 5 0 1 0 -10 0a5 5 0 1 0 10 0z"/>`,
  ]),
);

const icons = [
  { file: 'public/icons/icon-192.png', size: 192, svg: logo },
  { file: 'public/icons/icon-512.png', size: 512, svg: logo },
  { file: 'public/icons/icon-maskable-512.png', size: 512, svg: maskable },
  { file: 'public/icons/apple-touch-icon.png', size: 180, svg: maskable },
  // The stores' sizes: 1024 × 1024 for the App Store and the adaptive layers.
  { file: 'assets/phone/icon.png', size: 1024, svg: phoneIcon, opaque: true },
  { file: 'assets/phone/adaptive-foreground.png', size: 1024, svg: adaptiveForeground },
  { file: 'assets/phone/adaptive-monochrome.png', size: 1024, svg: adaptiveMonochrome },
  { file: 'assets/phone/splash-logo.png', size: 1024, svg: logo },
];

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  mkdirSync('public/icons', { recursive: true });
  writeFileSync('public/icons/logo.svg', logo);
  for (const { file, size, svg: drawing, opaque = false } of icons) {
    mkdirSync(dirname(file), { recursive: true });
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${drawing}`,
    );
    // An opaque page is saved without an alpha channel (RGB); the others keep transparency.
    await page.screenshot({ path: file, omitBackground: !opaque });
    await page.close();
  }
} finally {
  await browser.close();
}
