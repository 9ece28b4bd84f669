// Draws the web app's icons from the app's logo (the drawing of src/images/AppLogo.tsx) into
// public/icons/, with the system Chromium. Run once after the logo changes; the pictures are
// committed and the build only copies them.
// Usage: node scripts/appIcons.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

const PRIMARY = '#5676E5';

/** The logo on a transparent ground, rounded as in the app. */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="0" y="0" width="48" height="48" rx="11" fill="${PRIMARY}"/>
  <path d="M24 8a12 12 0 0 1 12 12c0 8.5-12 20-12 20S12 28.5 12 20A12 12 0 0 1 24 8z" fill="#ffffff"/>
  <circle cx="24" cy="20" r="5" fill="#ffd36b"/>
</svg>`;

/** The pin alone inside the safe circle of a full-bleed square, for launchers that mask. */
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="0" y="0" width="48" height="48" fill="${PRIMARY}"/>
  <g transform="translate(7.2 7.2) scale(0.7)">
    <path d="M24 8a12 12 0 0 1 12 12c0 8.5-12 20-12 20S12 28.5 12 20A12 12 0 0 1 24 8z" fill="#ffffff"/>
    <circle cx="24" cy="20" r="5" fill="#ffd36b"/>
  </g>
</svg>`;

const icons = [
  { file: 'icon-192.png', size: 192, svg: logo },
  { file: 'icon-512.png', size: 512, svg: logo },
  { file: 'icon-maskable-512.png', size: 512, svg: maskable },
  { file: 'apple-touch-icon.png', size: 180, svg: maskable },
];

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  mkdirSync('public/icons', { recursive: true });
  writeFileSync('public/icons/logo.svg', logo);
  for (const { file, size, svg } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path: `public/icons/${file}`, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
