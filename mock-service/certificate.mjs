// A throwaway self-signed certificate for 127.0.0.1 (and the other addresses the service is
// opened at), made anew each time the service starts.
import { createHash, createPublicKey } from 'node:crypto';
import { isIP } from 'node:net';

import selfsigned from 'selfsigned';

/** A certificate for 127.0.0.1, localhost and `addresses` (IP addresses or host names). */
export async function makeCertificate(addresses = []) {
  const names = [...new Set(['127.0.0.1', 'localhost', ...addresses])];
  const notBefore = new Date(Date.now() - 60_000);
  const notAfter = new Date(notBefore.getTime() + 7 * 24 * 3_600_000);
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: notBefore,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: names.map((name) =>
          isIP(name) ? { type: 7, ip: name } : { type: 2, value: name },
        ),
      },
    ],
  });
  const spki = createPublicKey(pems.public).export({ type: 'spki', format: 'der' });
  return {
    key: pems.private,
    cert: pems.cert,
    // What Chromium's --ignore-certificate-errors-spki-list takes: this key alone is trusted.
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}
