/*
 * Implements the native functions a page can call and registers them under their wire names. For
 * each message runPlugin first has the serializer turn the page's data into a typed record, then
 * passes that record to main, which works through the host's context. A main that has something to
 * report resolves the controller itself; one that returns without doing so is answered with null
 * by runPlugin. Errors are left to escape, because NativeKitPlugins.run turns them into failure
 * replies.
 */
import { createLogger } from '../../../lib/log';
import type { JsonMap } from '../native_kit_channel_message';
import {
  NativeKitController,
  NativeKitPlugin,
  NativeKitPlugins,
  type HapticIntensity,
  type NativeKitPluginContext,
  type PlayerAlignmentName,
  type PlayerPositionModeName,
} from '../native_kit_plugin';
import { readEnum, readOptionalNumber, readOptionalString, readString } from './data_readers';

const log = createLogger('NativeKit');

export interface NativeKitHapticData {
  readonly intensity: HapticIntensity;
}

export class NativeKitHaptic extends NativeKitPlugin<NativeKitHapticData> {
  serializer(data: JsonMap): NativeKitHapticData {
    return { intensity: readEnum(data, 'intensity', ['selectionClick', 'light', 'medium', 'heavy', 'vibrate'] as const) };
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: NativeKitHapticData): Promise<void> {
    // Nothing is resolved here, so the page gets its null reply once the haptic promise has
    // resolved.
    await context.haptic(data.intensity);
  }
}

export interface NativeKitLocalStorageData {
  readonly action: 'getItem' | 'setItem' | 'removeItem';
  readonly key: string;
  readonly value: string | undefined;
}

/**
 * Each app's own key space in the preferences. An app id holding ":" is percent-encoded, so it
 * cannot reach into another app's keys; every other id keeps the key it always had.
 */
export function localStorageKey(appId: string, key: string): string {
  // The percent signs are escaped first, so the ones added for colons are not escaped again:
  // "a:b%" becomes "a%3Ab%25", while the reverse order would give "a%253Ab%25".
  const space = appId.includes(':') ? appId.replace(/%/g, '%25').replace(/:/g, '%3A') : appId;
  return `nativekit-localstorage:${space}:${key}`;
}

export class NativeKitLocalStorage extends NativeKitPlugin<NativeKitLocalStorageData> {
  serializer(data: JsonMap): NativeKitLocalStorageData {
    return { action: readEnum(data, 'action', ['getItem', 'setItem', 'removeItem'] as const), key: readString(data, 'key'), value: readOptionalString(data, 'value') };
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: NativeKitLocalStorageData): Promise<void> {
    const stored = localStorageKey(appId, data.key);
    switch (data.action) {
      case 'getItem':
        // The reply carries the page's own key, not the prefixed one used in storage. A key with
        // nothing stored answers an explicit null, since JSON would drop an undefined value.
        await controller.resolve({ key: data.key, value: (await context.storage.getString(stored)) ?? null });
        return;
      case 'setItem':
        // The reply waits for the write, so a read right after it sees the value.
        await context.storage.setString(stored, data.value ?? '');
        await controller.resolve({ key: data.key, value: data.value ?? null });
        return;
      case 'removeItem':
        await context.storage.remove(stored);
        // Resolving comes after the removal, so a rejected removal leaves the controller open and
        // run can still answer PLUGIN_FAILED.
        await controller.resolve({ key: data.key });
        return;
    }
  }
}

export interface NativeKitDialogsData {
  readonly type: 'alert';
  readonly title: string | undefined;
  readonly body: string;
}

export class NativeKitDialogs extends NativeKitPlugin<NativeKitDialogsData> {
  serializer(data: JsonMap): NativeKitDialogsData {
    return { type: readEnum(data, 'type', ['alert'] as const), title: readOptionalString(data, 'title'), body: readString(data, 'body') };
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: NativeKitDialogsData): Promise<void> {
    // The context's promise resolves when the alert is closed, so the page's null reply also tells
    // it that the user has dismissed the alert.
    await context.alert(data.title, data.body);
  }
}

export class NativeKitPostData extends NativeKitPlugin<Record<string, never>> {
  /**
   * The page's data is ignored, so no content can make it unreadable here; readChannelMessage
   * still requires it to be an object.
   */
  serializer(): Record<string, never> {
    return {};
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController): Promise<void> {
    await controller.resolve({ post: null });
  }
}

export class NativeKitLivestreamData extends NativeKitPlugin<Record<string, never>> {
  serializer(): Record<string, never> {
    return {};
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController): Promise<void> {
    log.info('== livestream info fetch ==');
    const { id, connectInfo } = context.params;
    // A missing connectInfo is sent as null, so the page finds the key in either case.
    await controller.resolve({ id, connectInfo: connectInfo ? connectInfo.toJson() : null });
  }
}

export interface NativeKitUserData {
  readonly action: 'getToken';
}

export class NativeKitUser extends NativeKitPlugin<NativeKitUserData> {
  serializer(data: JsonMap): NativeKitUserData {
    return { action: readEnum(data, 'action', ['getToken'] as const) };
  }

  /**
   * The serializer accepts getToken alone, so main takes no data and has no action to choose
   * between.
   */
  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController): Promise<void> {
    const token = await context.getToken(appId);
    if (!token) {
      // Having no token is an ordinary answer without a message; a getToken that throws is
      // answered by run with PLUGIN_FAILED instead.
      await controller.resolve({ success: false });
      return;
    }
    // The expiry is converted to UTC before it is written as text, so the page does not have to
    // know the device's time zone.
    await controller.resolve({ success: true, token: { token: token.token, expiresAt: token.expiresAt.toUtc().toIso8601String() } });
  }
}

/**
 * Keys are the page's spellings and values the host's; they differ for "splitscreen", which
 * becomes "splitScreen".
 */
const POSITION_MODES: Readonly<Record<string, PlayerPositionModeName>> = { fullscreen: 'fullscreen', pip: 'pip', splitscreen: 'splitScreen', none: 'none' };
const ALIGNMENTS = ['topLeft', 'topCenter', 'topRight', 'centerLeft', 'center', 'centerRight', 'bottomLeft', 'bottomCenter', 'bottomRight'] as const;

export interface NativeKitLivePlayerPositionData {
  readonly mode: PlayerPositionModeName;
  readonly alignment: PlayerAlignmentName;
  readonly opacity: number | undefined;
  readonly height: number | undefined;
}

export class NativeKitLivePlayerPosition extends NativeKitPlugin<NativeKitLivePlayerPositionData> {
  serializer(data: JsonMap): NativeKitLivePlayerPositionData {
    const wire = readEnum(data, 'mode', Object.keys(POSITION_MODES));
    // The mode was checked against the table's own keys, so the lookup finds an entry and the
    // fullscreen fallback only satisfies the type.
    return { mode: POSITION_MODES[wire] ?? 'fullscreen', alignment: readEnum(data, 'alignment', ALIGNMENTS), opacity: readOptionalNumber(data, 'opacity'), height: readOptionalNumber(data, 'height') };
  }

  async main(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: NativeKitLivePlayerPositionData): Promise<void> {
    // Throwing makes run answer PLUGIN_FAILED; a plain return would send null, which the page
    // could not tell from a placement that was applied.
    if (!context.updatePlayerPosition) throw new Error('no viewer session above this web app');
    // Only an absent opacity becomes 1.0; an opacity of 0 is kept, which a fallback with || would
    // turn into 1.0. An absent height is passed on as undefined.
    context.updatePlayerPosition({ mode: data.mode, alignment: data.alignment, opacity: data.opacity ?? 1.0, height: data.height });
  }
}

/** The seven bridge plugins, by the names pages call them with. */
export function registerNativeKitPlugins(): void {
  // Registration must come before the first message, or run answers PLUGIN_UNAVAILABLE. The
  // instances keep no state between messages, so one of each serves all apps, and a repeated call
  // merely replaces the map's entries.
  NativeKitPlugins.register('nativekit_haptic', new NativeKitHaptic());
  NativeKitPlugins.register('nativekit_localstorage', new NativeKitLocalStorage());
  NativeKitPlugins.register('nativekit_dialogs', new NativeKitDialogs());
  NativeKitPlugins.register('nativekit_post_data', new NativeKitPostData());
  NativeKitPlugins.register('nativekit_livestream_data', new NativeKitLivestreamData());
  NativeKitPlugins.register('nativekit_user', new NativeKitUser());
  NativeKitPlugins.register('nativekit_live_player_position', new NativeKitLivePlayerPosition());
}
