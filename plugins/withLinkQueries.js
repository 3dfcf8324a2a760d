// Android 11+ answers "can this link be opened?" truly only for intents the app declares
// in <queries>; the app asks for telephone, e-mail and web links.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
];

function toIntent({ action, scheme }) {
  return {
    action: [{ $: { 'android:name': action } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const existing = new Set(
      (queries.intent ?? []).map(
        (i) => `${i.action?.[0]?.$['android:name']}|${i.data?.[0]?.$['android:scheme']}`,
      ),
    );
    const added = intents.filter((i) => !existing.has(`${i.action}|${i.scheme}`)).map(toIntent);
    queries.intent = [...(queries.intent ?? []), ...added];
    manifest.queries = [queries];
    return mod;
  });
};
