// Loads the app's web platform layers into a page of the app's origin as plain ES modules,
// so end-to-end tests can drive them directly in Chromium.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import ts from 'typescript';

const layers = [
  'documentFiles.types',
  'documentFiles.web',
  'startFiles',
  'credentialStore.types',
  'credentialStore.web',
];

function transpile(name: string): string {
  const source = readFileSync(join('src', 'platform', `${name}.ts`), 'utf8');
  const output = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // Relative imports get the ".js" that the browser needs.
  return output.replace(/from '(\.\/[\w.]+)'/g, "from '$1.js'");
}

/**
 * Serves the layers under /__probe/ on the page's own origin. A query after the name gives a
 * module instance of its own ("/__probe/credentialStore.web.js?second"), with fresh state.
 */
export async function routePlatformLayers(page: Page): Promise<void> {
  const modules = new Map(layers.map((name) => [`/__probe/${name}.js`, transpile(name)]));
  await page.route('**/__probe/**', async (route) => {
    const body = modules.get(new URL(route.request().url()).pathname);
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ status: 200, contentType: 'text/javascript', body });
  });
}
