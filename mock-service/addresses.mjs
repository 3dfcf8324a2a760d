// The addresses a service listening on a host can be reached at: the host itself, or, for
// every interface ("0.0.0.0", "::"), each address of the machine's network interfaces.
import { isIP } from 'node:net';
import os from 'node:os';

const wildcards = { '0.0.0.0': ['IPv4'], '::': ['IPv4', 'IPv6'] };

/**
 * The addresses to print and to name in the certificate, loopback first. Link-local IPv6
 * addresses are left out: a browser cannot open them without the interface's scope.
 */
export function reachableAddresses(host, interfaces = os.networkInterfaces()) {
  const families = wildcards[host];
  if (!families) return [host];
  const found = Object.values(interfaces)
    .flat()
    .filter((entry) => entry && families.includes(familyOf(entry)))
    .filter((entry) => !entry.address.toLowerCase().startsWith('fe80:'))
    .sort((a, b) => Number(b.internal) - Number(a.internal))
    .map((entry) => entry.address);
  return [...new Set(found)];
}

// Node 18.0-18.3 wrote the family as a number.
function familyOf(entry) {
  return typeof entry.family === 'number' ? `IPv${entry.family}` : entry.family;
}

/** The host part of a URL for an address: IPv6 in brackets. */
export function urlHost(address) {
  return isIP(address) === 6 ? `[${address}]` : address;
}
