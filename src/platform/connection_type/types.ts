/** The kinds of connection the device is on now: "wifi", "mobile", "ethernet", "bluetooth", "vpn", "other" or "none"; empty when unknown. */
export interface ConnectionTypes {
  current(): Promise<readonly string[]>;
}

/** The library's and the browser's names for a connection, in the app's words. */
export function connectionTypeName(type: string | undefined): string | undefined {
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
    case 'none':
      return type;
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'other':
    case 'mixed':
      return 'other';
    default:
      return undefined;
  }
}
