// The page's own inline scripts (public/index.html keeps them readable, with comments),
// minified in the build's index.html as the bundles are: they count in what a start loads.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify } from 'terser';

const inlineScript = /(<script(?![^>]*\ssrc=)[^>]*>)([\s\S]*?)(<\/script>)/g;

/** Minifies every inline script of `out`'s index.html; answers how many there were. */
export async function minifyInlineScripts(out) {
  const indexPath = join(out, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const scripts = [...html.matchAll(inlineScript)];
  let result = html;
  for (const [whole, open, code, close] of scripts) {
    const minified = await minify(code, { compress: true, mangle: true });
    if (minified.code === undefined)
      throw new Error('an inline script of index.html did not minify');
    result = result.replace(whole, `${open}${minified.code}${close}`);
  }
  writeFileSync(indexPath, result);
  return scripts.length;
}
