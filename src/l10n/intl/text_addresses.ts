import { buildSettings, type TextAddresses } from '../../environment/settings';

const MARKER = /\{@(\w+)(?::(host|uri))?\}/g;

/**
 * Puts the build's addresses into a compiled text: "{@website}" is the website
 * origin, "{@website:host}" its host (with any port, without the scheme or a path), "{@contentCdn:uri}" the
 * origin percent-encoded for a query parameter. Compiled texts name addresses this
 * way so that no host is written into the catalogue itself.
 */
export function fillAddresses(text: string, addresses: TextAddresses = buildSettings.textAddresses): string {
  if (!text.includes('{@')) return text;
  return text.replace(MARKER, (marker: string, name: string, form: string | undefined) => {
    if (!isAddressName(name, addresses)) return marker;
    const value = addresses[name];
    // A host as an address bar reads it: its port kept (it is part of where the site is), no path.
    if (form === 'host') return value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
    if (form === 'uri') return encodeURIComponent(value);
    return value;
  });
}

export function isAddressName(name: string, addresses: TextAddresses = buildSettings.textAddresses): name is keyof TextAddresses {
  return Object.prototype.hasOwnProperty.call(addresses, name);
}

const filled = new Map<string, string>();

/** `fillAddresses` with the build's addresses, remembered per text (accessor defaults call it on every miss). */
export function withAddresses(text: string): string {
  let value = filled.get(text);
  if (value === undefined) {
    value = fillAddresses(text);
    filled.set(text, value);
  }
  return value;
}
