import type { Fragment$AppUserToken } from '../../clients/graphql/fragments/app-user-token.fragment';
import { createLogger, describeError } from '../../lib/log';
import type { NativeKitParams } from '../native_kit_params';
import { NativeKitChannelMessage, readChannelMessage, type JsonMap } from './native_kit_channel_message';

const log = createLogger('NativeKit');

export type HapticIntensity = 'selectionClick' | 'light' | 'medium' | 'heavy' | 'vibrate';

export type PlayerPositionModeName = 'fullscreen' | 'pip' | 'splitScreen' | 'none';
export type PlayerAlignmentName = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface PlayerPositionRequest {
  readonly mode: PlayerPositionModeName;
  readonly alignment: PlayerAlignmentName;
  readonly opacity: number;
  readonly height: number | undefined;
}

/** What the plugins reach of the host: each call is caught by the plugin runner. */
export interface NativeKitPluginContext {
  /** The parameters of the app shown, from the host's state machine. */
  readonly params: NativeKitParams;
  haptic(intensity: HapticIntensity): Promise<void>;
  readonly storage: {
    getString(key: string): Promise<string | undefined>;
    setString(key: string, value: string): Promise<void>;
    remove(key: string): Promise<void>;
  };
  /** Shows the alert and resolves once it is closed. */
  alert(title: string | undefined, body: string): Promise<void>;
  getToken(appId: string): Promise<Fragment$AppUserToken | null>;
  /** The viewer session's player placement; absent where there is no viewer session (the broadcaster screen). */
  readonly updatePlayerPosition?: (position: PlayerPositionRequest) => void;
}

/** How a reply reaches the page: a script in a phone's web view, a posted message to the browser's frame. */
export interface NativeKitReplyTarget {
  reply(id: string, reply: JsonMap | null): void;
}

/** The reply handle of one message. */
export class NativeKitController {
  private resolved = false;

  constructor(
    readonly target: NativeKitReplyTarget,
    readonly message: NativeKitChannelMessage,
  ) {}

  get isResolved(): boolean {
    return this.resolved;
  }

  async resolve(reply: JsonMap | null): Promise<void> {
    this.resolved = true;
    try {
      this.target.reply(this.message.id, reply);
    } catch (error) {
      log.error(`reply to ${this.message.type} could not be delivered: ${describeError(error)}`);
    }
  }
}

/** Thrown by a plugin's serializer when the page's data does not fit its record. */
export class UnreadableData extends Error {}

/** One native function a web app calls by name. */
export abstract class NativeKitPlugin<D> {
  abstract serializer(data: JsonMap): D;

  abstract main(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: D): Promise<void>;

  /** Runs the plugin; a plugin that sent no reply of its own answers null when its work ends. */
  async runPlugin(appId: string, context: NativeKitPluginContext, controller: NativeKitController, data: JsonMap): Promise<void> {
    await this.main(appId, context, controller, this.serializer(data));
    if (!controller.isResolved) await controller.resolve(null);
  }
}

export const PLUGIN_UNAVAILABLE = 'PLUGIN_UNAVAILABLE';
export const INVALID_DATA = 'INVALID_DATA';
export const PLUGIN_FAILED = 'PLUGIN_FAILED';

const pluginRegistrations = new Map<string, NativeKitPlugin<unknown>>();

export const NativeKitPlugins = {
  register(name: string, plugin: NativeKitPlugin<unknown>): void {
    pluginRegistrations.set(name, plugin);
  },

  names(): string[] {
    return [...pluginRegistrations.keys()];
  },

  /**
   * Handles one message from the page. Every message with an id is answered: an unknown plugin,
   * data its plugin cannot read and a failing plugin each get a reply with "success" false.
   */
  async run(appId: string, context: NativeKitPluginContext, target: NativeKitReplyTarget, text: string): Promise<void> {
    const message = readChannelMessage(text);
    if (!(message instanceof NativeKitChannelMessage)) {
      log.warn(`unreadable bridge message: ${message.reason}`);
      if (message.id !== undefined) await new NativeKitController(target, new NativeKitChannelMessage(message.id, '', {})).resolve({ success: false, message: INVALID_DATA });
      return;
    }
    const controller = new NativeKitController(target, message);
    const plugin = pluginRegistrations.get(message.type);
    if (!plugin) {
      await controller.resolve({ success: false, message: PLUGIN_UNAVAILABLE });
      return;
    }
    try {
      await plugin.runPlugin(appId, context, controller, message.data);
    } catch (error) {
      const unreadable = error instanceof UnreadableData;
      log.warn(`${message.type} ${unreadable ? 'could not read its data' : 'failed'}: ${describeError(error)}`);
      if (!controller.isResolved) await controller.resolve({ success: false, message: unreadable ? INVALID_DATA : PLUGIN_FAILED });
    }
  },
};
