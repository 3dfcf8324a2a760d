// Renders the packaged PNG assets from their SVG drawings in assets/source/ with Chromium.
// Run by hand after changing a drawing: node scripts/render-assets.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

const outputs = [
  { source: 'assets/source/logo.svg', target: 'assets/launcher/logo.png', width: 512, height: 512 },
  {
    source: 'assets/source/icon.svg',
    target: 'assets/launcher/icon1024.png',
    width: 1024,
    height: 1024,
  },
  { source: 'assets/source/empty.svg', target: 'assets/images/empty.png', width: 600, height: 480 },
];

const executablePath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const { source, target, width, height } of outputs) {
  const page = await browser.newPage({ viewport: { width, height } });
  const svg = readFileSync(source, 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({
    path: target,
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
  });
  await page.close();
  console.log(`${source} -> ${target}`);
}
await browser.close();
