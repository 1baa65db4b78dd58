/*
 * Passes ordered lists of text and media items to the Instagram, Snapchat and TikTok share flows
 * of the native side. The three flows go through one private sender, which builds the argument and
 * narrows the reply. The exported object forwards to the installed implementation, which is
 * replaced as a whole.
 */
import { methodChannel } from '../method_channel/method_channel';

/** One thing to share: a text (message or link) or a local media file. */
export type NativeActivityItem = { readonly type: 'text'; readonly data: string } | { readonly type: 'media'; readonly data: string };

export const NativeActivityItems = {
  text: (data: string): NativeActivityItem => ({ type: 'text', data }),
  file: (path: string): NativeActivityItem => ({ type: 'media', data: path }),
};

export interface NativeSharesheetPlatform {
  openInstagramSharesheet(items: readonly NativeActivityItem[]): Promise<boolean | null>;
  openSnapchatSharesheet(items: readonly NativeActivityItem[]): Promise<boolean | null>;
  openTiktokShare(items: readonly NativeActivityItem[]): Promise<boolean | null>;
}

export const NATIVE_SHARESHEET_CHANNEL = 'native_sharesheet';

function asBool(reply: unknown): boolean | null {
  // Null means the native side gave no usable answer, which callers can tell apart from false; a
  // reply such as 'yes' or 1 becomes null as well.
  return typeof reply === 'boolean' ? reply : null;
}

/** The share flows of Instagram, Snapchat and TikTok over "native_sharesheet". */
export class MethodChannelNativeSharesheet implements NativeSharesheetPlatform {
  private async open(method: string, items: readonly NativeActivityItem[]): Promise<boolean | null> {
    // Copies just type and data into new plain objects, so extra properties on an item do not
    // cross the channel. An empty list is sent as it is.
    const reply = await methodChannel(NATIVE_SHARESHEET_CHANNEL).invokeMethod(method, { items: items.map((item) => ({ type: item.type, data: item.data })) });
    return asBool(reply);
  }

  openInstagramSharesheet(items: readonly NativeActivityItem[]) {
    return this.open('openInstagramSharesheet', items);
  }

  openSnapchatSharesheet(items: readonly NativeActivityItem[]) {
    return this.open('openSnapchatSharesheet', items);
  }

  openTiktokShare(items: readonly NativeActivityItem[]) {
    // The channel's method name differs from this method's own; the native side is addressed by
    // the longer one.
    return this.open('openTiktokSharesheet', items);
  }
}

let implementation: NativeSharesheetPlatform = new MethodChannelNativeSharesheet();

/** Shares into another app's share flow; failures of the native side reach the caller. */
export const NativeSharesheet = {
  setImplementation(next: NativeSharesheetPlatform): void {
    implementation = next;
  },
  openInstagramSharesheet: (items: readonly NativeActivityItem[]) => implementation.openInstagramSharesheet(items),
  openSnapchatSharesheet: (items: readonly NativeActivityItem[]) => implementation.openSnapchatSharesheet(items),
  openTiktokShare: (items: readonly NativeActivityItem[]) => implementation.openTiktokShare(items),
};
