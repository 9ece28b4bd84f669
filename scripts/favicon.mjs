// Draws the browser tab's icon from the app's logo (the drawing of src/images/AppLogo.tsx) into
// public/favicon.ico, with the system Chromium: 16, 32 and 48 px pictures packed as PNG entries
// of one icon file. The web build copies public/ as it is, so the icon is served at the address
// every browser asks for. Run once after the logo changes; the file is committed.
// Usage: node scripts/favicon.mjs
import { Buffer } from 'node:buffer';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

const logo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <rect x="0" y="0" width="48" height="48" rx="11" fill="#5676E5"/>
  <path d="M24 8a12 12 0 0 1 12 12c0 8.5-12 20-12 20S12 28.5 12 20A12 12 0 0 1 24 8z" fill="#ffffff"/>
  <circle cx="24" cy="20" r="5" fill="#ffd36b"/>
</svg>`;

const SIZES = [16, 32, 48];

/** An icon file holding the PNG pictures as they are (one directory entry per size). */
export function packIco(pictures) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pictures.length, 4);
  let offset = 6 + 16 * pictures.length;
  const entries = pictures.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2);
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures.map(({ png }) => png)]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const pictures = [];
    for (const size of SIZES) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${logo}`,
      );
      pictures.push({ size, png: await page.screenshot({ omitBackground: true }) });
      await page.close();
    }
    mkdirSync('public', { recursive: true });
    writeFileSync('public/favicon.ico', packIco(pictures));
  } finally {
    await browser.close();
  }
}
