// The fonts that the start's scripts name, as preload links in index.html: the first frame waits
// for them, and the browser would otherwise ask for them only once that code has run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const fontExtensions = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/** The scripts index.html loads, as their paths inside the build. */
export function startScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/** Every font file an asset path in the code names, in order of first mention. */
export function fontsNamed(code) {
  const found = code.matchAll(/"(\/assets\/[^"]+\.(ttf|otf|woff2?))"/g);
  return [...new Set([...found].map((match) => match[1]))];
}

/**
 * The html with one preload link per font, after the scripts and at low priority, so that the
 * browser fetches the scripts first (deferred scripts have low priority, a preloaded font high):
 * the fonts are needed only once that code has been parsed and run.
 */
export function withFontPreloads(html, fonts) {
  const links = fonts.map((font) => {
    const type = fontExtensions[font.split('.').pop()];
    // Fonts are fetched in CORS mode; the preload must be too, or its response is not used.
    return `<link rel="preload" href="${font}" as="font" type="${type}" crossorigin fetchpriority="low" />`;
  });
  return html.replace('</body>', `${links.join('')}</body>`);
}

/** Adds the preload links to the build in `out`. */
export function addFontPreloads(out) {
  const indexPath = join(out, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const fonts = startScripts(html).flatMap((script) =>
    fontsNamed(readFileSync(join(out, script), 'utf8')),
  );
  writeFileSync(indexPath, withFontPreloads(html, [...new Set(fonts)]));
  return fonts;
}
