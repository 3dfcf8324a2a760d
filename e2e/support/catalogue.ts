// The app's message catalogue, for tests that assert its texts in each language. The table
// is a module of the app (not of these ES-module tests): its source is compiled and run here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import type { MessageKey, messages as Messages } from '../../src/gen_l10n/messages';

export type Language = 'tk' | 'ru' | 'en';

function loadMessages(): typeof Messages {
  const source = readFileSync(join('src', 'gen_l10n', 'messages.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports: { messages?: typeof Messages } = {};
  new Function('exports', outputText)(exports);
  if (!exports.messages) throw new Error('the message catalogue was not read');
  return exports.messages;
}

const messages = loadMessages();
const order: Record<Language, number> = { tk: 0, ru: 1, en: 2 };

/** The catalogue's text of a message key in a language. */
export function catalogueText(language: Language, key: MessageKey): string {
  return messages[key][order[language]];
}

/** Every text of the catalogue in a language. */
export function catalogueTexts(language: Language): string[] {
  return Object.values(messages).map((texts) => texts[order[language]]);
}
