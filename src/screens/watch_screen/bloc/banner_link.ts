export const WEBVIEW_LINK_PREFIX = 'lumiva://webview?url=';
export const DEVICE_ID_PARAMETER = 'amp_device_id';

export interface DeviceIdRewrite {
  readonly url: string;
  /** An unexpected failure worth reporting (the link is then unchanged). */
  readonly error?: unknown;
}

function onMakerHost(address: URL, makerDomains: readonly string[]): boolean {
  if (address.protocol !== 'https:') return false;
  const host = address.hostname.toLowerCase();
  return makerDomains.some((domain) => host === domain || host.endsWith(`.${domain}`));
}

function withDeviceId(address: URL, deviceId: string): string {
  address.searchParams.set(DEVICE_ID_PARAMETER, deviceId);
  return address.toString();
}

/**
 * Hands the analytics device id to the page a banner opens, so its visit joins the
 * app's session. Only the app's own links and the maker's sites get it; a web view
 * link carries it inside its inner address. Every failure leaves the link unchanged.
 */
export function appendDeviceId(url: string, deviceId: string | undefined, makerDomains: readonly string[]): DeviceIdRewrite {
  if (!deviceId) return { url };
  if (url.startsWith(WEBVIEW_LINK_PREFIX)) {
    let inner: string | null;
    try {
      inner = new URL(url).searchParams.get('url');
    } catch (error) {
      return { url, error };
    }
    if (!inner) return { url };
    try {
      const address = new URL(decodeURIComponent(inner));
      if (!onMakerHost(address, makerDomains)) return { url };
      return { url: `${WEBVIEW_LINK_PREFIX}${encodeURIComponent(withDeviceId(address, deviceId))}` };
    } catch {
      return { url };
    }
  }
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { url };
  }
  const ownScheme = address.protocol === 'lumiva:';
  if (!ownScheme && !onMakerHost(address, makerDomains)) return { url };
  try {
    return { url: withDeviceId(address, deviceId) };
  } catch (error) {
    return { url, error };
  }
}
