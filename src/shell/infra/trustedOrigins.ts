/**
 * Which addresses may receive credentials: the guest and access tokens and the host's request
 * headers go only to a trusted origin, and never over plain http to a host beyond this machine.
 * Addresses come from server data, so this parses them itself instead of trusting a URL class that
 * differs between platforms.
 */

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };
const ADDRESS = /^\s*([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i;

type Parsed = { readonly scheme: string; readonly host: string; readonly origin: string };

function parse(address: string): Parsed | undefined {
  const match = ADDRESS.exec(address);
  if (match === null) {
    return undefined;
  }
  const scheme = match[1].toLowerCase();
  // User information never names the server; "a@b@evil" is evil.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (hostPort === null || (scheme !== 'http:' && scheme !== 'https:')) {
    return undefined;
  }
  const host = hostPort[1].replace(/\.$/, '');
  const port =
    hostPort[2] === undefined || hostPort[2] === '' || hostPort[2] === DEFAULT_PORTS[scheme]
      ? ''
      : `:${Number(hostPort[2])}`;
  return { scheme, host, origin: `${scheme}//${host}${port}` };
}

/** "scheme://host[:port]" of an http or https address, in lower case without a default port; else undefined. */
export function originOf(address: string): string | undefined {
  return parse(address)?.origin;
}

/** This machine: plain http to it never crosses a network. */
export function isLocalHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(host)
  );
}

/**
 * Whether `address` may receive credentials: its origin is one of `trusted`, and it is https or
 * plain http to this machine.
 */
export function isTrustedAddress(address: string, trusted: readonly string[]): boolean {
  const parsed = parse(address);
  if (parsed === undefined || !trusted.includes(parsed.origin)) {
    return false;
  }
  return parsed.scheme === 'https:' || isLocalHost(parsed.host);
}

/** The origins in a list of addresses separated by commas or spaces; unusable entries are left out. */
export function parseOrigins(text: string): string[] {
  const origins = text
    .split(/[\s,]+/)
    .map(entry => originOf(entry))
    .filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}
