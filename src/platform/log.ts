// Plain diagnostic lines on the debug console, without levels. Callers pass only short
// descriptions, never request or reply bodies, tokens or passwords; and since a platform
// error's text may quote a request (its address, headers and body), every line is cleared
// of the secrets known here before it is written.

/** Gives texts that no diagnostic line may carry, such as the signed-in user's token. */
export type SecretSource = () => Iterable<string>;

const sources = new Set<SecretSource>();

/** Secrets of the latest requests (their passwords and tokens), newest first. */
const recentSecrets: string[] = [];
const recentSecretsKept = 16;

const redaction = '[redacted]';

/** Adds a source of secrets to clear from every line; the returned function removes it. */
export function redactFromLog(source: SecretSource): () => void {
  sources.add(source);
  return () => {
    sources.delete(source);
  };
}

/**
 * Clears `secret` from the lines written from now on: the passwords and tokens a request
 * carries, which its failure may quote after the request has ended. The latest few are held.
 */
export function redactSecret(secret: string): void {
  if (secret === '') return;
  const known = recentSecrets.indexOf(secret);
  if (known >= 0) recentSecrets.splice(known, 1);
  recentSecrets.unshift(secret);
  recentSecrets.length = Math.min(recentSecrets.length, recentSecretsKept);
}

/** The ways a secret can appear in a quoted request: as it is, inside JSON text, in a URL. */
function writtenForms(secret: string): string[] {
  return [secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)];
}

/** The line with every known secret replaced by "[redacted]". */
export function redacted(line: string): string {
  const secrets = new Set<string>(recentSecrets);
  for (const source of sources) {
    try {
      for (const secret of source()) if (secret !== '') secrets.add(secret);
    } catch {
      // A source that fails gives nothing; the line is still written.
    }
  }
  // Longer texts first, so that a token is cleared whole before a part of it would be.
  const forms = [...secrets].flatMap(writtenForms).sort((a, b) => b.length - a.length);
  let cleared = line;
  for (const form of forms) if (form !== '') cleared = cleared.split(form).join(redaction);
  return cleared;
}

export function debugLog(...parts: (string | number | boolean | null | undefined)[]): void {
  console.log(redacted(parts.map((part) => String(part)).join('')));
}
