// Renders the app icons (public/assets/icons/*.svg) to the PNG sizes the manifest names, with
// Chromium. Run after changing the artwork: `tsx scripts/make-icons.ts`; the PNGs are committed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './ensure-browser.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'icons');
const jobs = [
  { svg: 'icon.svg', png: 'icon-192.png', size: 192 },
  { svg: 'icon.svg', png: 'icon-512.png', size: 512 },
  { svg: 'icon-maskable.svg', png: 'icon-maskable-512.png', size: 512 },
];

/**
 * This only looks for a browser; it does not install one, hence the error that names the script
 * which can.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-browser.mjs`.');
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const job of jobs) {
    // The viewport equals the icon size and the page has no margin, so at the default scale of one
    // device pixel per CSS pixel a 192 job gives a 192×192 PNG.
    const page = await browser.newPage({ viewport: { width: job.size, height: job.size } });
    const svg = readFileSync(join(dir, job.svg), 'base64');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style>` +
        `<img src="data:image/svg+xml;base64,${svg}" width="${job.size}" height="${job.size}">`,
    );
    // Waits until the SVG is decoded; a screenshot taken sooner could miss it.
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    // Without omitBackground the transparent parts of the artwork would come out on the browser's
    // white page.
    await page.screenshot({ path: join(dir, job.png), omitBackground: true });
    await page.close();
    console.log(`${job.png} (${job.size}×${job.size})`);
  }
} finally {
  await browser.close();
}
