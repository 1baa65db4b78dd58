/*
 * Opens web content in a native dialog or sheet over one method channel and routes what comes
 * back. Opening takes a fresh id, keeps the caller's link callback under it and sends the id
 * along. The native side quotes that id when a link is tapped or the sheet is dismissed, and
 * dismissal drops the entry. The shared accessor builds the channel-backed implementation on first
 * use unless another one is installed.
 */
import { methodChannel, PlatformException, type MethodChannel } from '../method_channel/method_channel';

export type SheetDetent = 'medium' | 'large' | 'custom';

export const NATIVE_BOTTOM_SHEET_CHANNEL = 'native_bottom_sheet';

export class SheetOperationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SheetOperationException';
  }

  override toString(): string {
    return `SheetOperationException: ${this.message}`;
  }
}

/** {"r","g","b"} as 0..255 and "a" as 0..1 of an ARGB colour. */
export function colorMap(argb: number): { r: number; g: number; b: number; a: number } {
  // Reads the input as unsigned 32 bits, then cuts out one byte per channel: 0x80ff0000 gives r
  // 255, g 0, b 0 and a 128 / 255, about 0.502.
  const value = argb >>> 0;
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff, a: ((value >>> 24) & 0xff) / 255 };
}

export type LinkCallback = (url: string) => void;

export interface NativeBottomSheetPlatform {
  openDialog(backgroundColor: number, contentUrl: string, headers: Readonly<Record<string, string>>, onLink: LinkCallback): Promise<void>;
  openBottomSheet(
    backgroundColor: number,
    contentUrl: string,
    detents: readonly SheetDetent[],
    headers: Readonly<Record<string, string>>,
    onLink: LinkCallback | undefined,
  ): Promise<void>;
  closeTopSheet(): Promise<void>;
}

function field(argument: unknown, name: string): string {
  // An argument that is no object reads as undefined and so fails the same check as a missing
  // field; a numeric id is refused, not converted.
  const value = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>)[name] : undefined;
  if (typeof value !== 'string') throw new TypeError(`${name} must be a string`);
  return value;
}

/** The native sheet over its method channel; link taps and dismissals come back by callback id. */
export class MethodChannelNativeBottomSheet implements NativeBottomSheetPlatform {
  /**
   * Link callbacks by the decimal id sent with the open call; a sheet opened without a callback
   * has no entry.
   */
  private readonly callbacks = new Map<string, LinkCallback>();
  private lastId = 0;
  private readonly channel: MethodChannel;

  constructor(private readonly now: () => number = Date.now) {
    this.channel = methodChannel(NATIVE_BOTTOM_SHEET_CHANNEL);
    this.channel.setMethodCallHandler(async (method, argument) => {
      switch (method) {
        case 'onDeepLinkPressed':
          // For an id with no entry the optional call stops before its argument is evaluated, so a
          // late tap is ignored and its url is not even checked.
          this.callbacks.get(field(argument, 'callbackId'))?.(field(argument, 'url'));
          return null;
        case 'onBottomSheetDismissed':
        case 'onDialogDismissed':
          this.callbacks.delete(field(argument, 'callbackId'));
          return null;
        default:
          throw new PlatformException('Unimplemented', `Method ${method} not implemented`, `Method ${method} not implemented`);
      }
    });
  }

  /** The clock's milliseconds, moved on past the last id so two sheets of one millisecond keep their own callbacks. */
  private nextId(): string {
    // With the clock stuck at 1000 the ids run 1000, 1001, 1002. A clock that is set back cannot
    // repeat an id either, because lastId + 1 then wins.
    this.lastId = Math.max(this.now(), this.lastId + 1);
    return String(this.lastId);
  }

  async openDialog(backgroundColor: number, contentUrl: string, headers: Readonly<Record<string, string>>, onLink: LinkCallback): Promise<void> {
    const callbackId = this.nextId();
    // Stored before the native call, so a tap that arrives while the open is still pending finds
    // its callback.
    this.callbacks.set(callbackId, onLink);
    await this.channel.invokeMethod('openDialog', {
      contentUrl,
      position: 'middle',
      maxHeight: 500.0,
      maxWidth: null,
      callbackId,
      hasDeepLinkCallback: true,
      backgroundColor: colorMap(backgroundColor),
      showLoadingIndicator: true,
      cornerRadius: 16.0,
      showScrollbars: false,
      ...(Object.keys(headers).length > 0 && { headers }),
    });
  }

  async openBottomSheet(
    backgroundColor: number,
    contentUrl: string,
    detents: readonly SheetDetent[],
    headers: Readonly<Record<string, string>>,
    onLink: LinkCallback | undefined,
  ): Promise<void> {
    const callbackId = this.nextId();
    if (onLink) this.callbacks.set(callbackId, onLink);
    await this.channel.invokeMethod('openBottomSheet', {
      contentUrl,
      maxHeight: null,
      maxWidth: null,
      callbackId,
      hasDeepLinkCallback: onLink !== undefined,
      backgroundColor: colorMap(backgroundColor),
      showLoadingIndicator: true,
      showScrollbars: false,
      ...(Object.keys(headers).length > 0 && { headers }),
      ...(detents.length > 0 && { detents: [...detents] }),
    });
  }

  async closeTopSheet(): Promise<void> {
    try {
      await this.channel.invokeMethod('closeTopSheet');
    } catch (error) {
      // Only a platform failure is translated; any other error keeps its own type.
      if (error instanceof PlatformException) throw new SheetOperationException(`Failed to close sheet: ${error.message}`);
      throw error;
    }
  }
}

let implementation: NativeBottomSheetPlatform | undefined;

/** Web content in a sheet or dialog above the app; the browser build installs its own modal. */
export const NativeBottomSheet = {
  get instance(): NativeBottomSheetPlatform {
    // Built on first access, so importing the module sets up no channel or handler. After
    // setImplementation(undefined) the next access builds a new one, with an empty callback map.
    implementation ??= new MethodChannelNativeBottomSheet();
    return implementation;
  },
  setImplementation(next: NativeBottomSheetPlatform | undefined): void {
    implementation = next;
  },
  closeTopSheet: () => NativeBottomSheet.instance.closeTopSheet(),
};
