/** The interface languages, each under its own name in its own language. */
export const pickerLanguages: readonly { code: string; name: string }[] = [
  { code: 'tk', name: 'Türkmençe' },
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
];
