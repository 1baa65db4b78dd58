import { unwired, unwiredAsync } from '../../../lib/unwired';
import type { AlertOptions } from '../../../platform/dialogs/types';
import type { ErrorReporting } from '../../../platform/error_reporting/types';
import type { Preferences } from '../../../platform/preferences/types';
import { platform } from '../../../platform/current';
import { getFlagsmithClient } from '../../flagsmith/flagsmith';
import { ToastManager } from '../../toasts/toast_manager';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkHandler } from '../interfaces/deeplink_handler';

/** The referral operations the links use (stores the code, registers it with the backend). */
export interface ReferralPort {
  saveReferralCodeLocal(code: string): Promise<void>;
  checkReferralCodeLocal(context: DeeplinkContext): Promise<void>;
  registerCode(code: string, context: DeeplinkContext, options: { showModalImmediately: boolean }): Promise<void>;
}

/** The vertical feed, as far as links steer it. */
export interface FeedPort {
  notifyEvent(name: string): void;
  setSilent(silent: boolean): Promise<void>;
}

/** Short links of the maker's web origin and the service that resolves them. */
export interface ShortLinkSettings {
  /** Addresses (an origin, optionally with a path) under which links are short links. */
  readonly addresses: readonly string[];
  /** The resolving service's base address, no trailing slash. */
  readonly serviceBase: string;
}

/** Everything outside the link machinery that the links reach; each part is replaceable. */
export interface DeeplinkEnvironment {
  readonly preferences: Preferences;
  readonly reporting: ErrorReporting;
  readonly launcher: { canOpenUrl(url: string): Promise<boolean>; openUrl(url: string): Promise<void> };
  readonly alert: (options: AlertOptions) => Promise<number | undefined>;
  /** The "enforcement_killswitch" flag; throws when it cannot be read. */
  readonly killswitchEnabled: () => Promise<boolean>;
  /** Whether the signed-in user's known state is banned or suspended. */
  readonly userRestricted: () => boolean;
  readonly toast: (kind: 'warning' | 'error' | 'neutral', message: string) => void;
  /** Hands a link to the attribution SDK's deep-link processing. */
  readonly processAttributionLink: (url: string) => void;
  /** A TikTok login callback: answers whether the code and state belong to the login in progress (and, if so, connects it). */
  readonly tiktokCallback: (context: DeeplinkContext, code: string, state: string | undefined) => boolean;
  readonly referral: ReferralPort;
  readonly feed: FeedPort;
  /** Leaves and disposes every live-video room. */
  readonly clearRooms: () => Promise<void>;
  /** Whether the current user is a guest in the broadcast of this livestream's player. */
  readonly isGuestInBroadcast: (livestreamId: string) => boolean;
  /** Route name of the tab the shell shows. */
  readonly currentTab: () => string;
  readonly shortLinks: ShortLinkSettings;
  /** Origins ("https://host[:port]") whose web content may open inside the app and send link taps back. */
  readonly inAppContentOrigins: readonly string[];
  readonly getJson: (url: string) => Promise<{ status: number; text: string }>;
  readonly nextFrame: (task: () => void) => void;
  /** Replaces the device's link sources (tests); the coordinator starts the device's own without it. */
  readonly sources: (() => DeeplinkHandler[]) | undefined;
}

function nextFrame(task: () => void): void {
  const raf = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  if (raf) raf(task);
  else setTimeout(task, 0);
}

function defaults(): DeeplinkEnvironment {
  return {
    preferences: platform().preferences,
    reporting: platform().errorReporting,
    launcher: platform().appLauncher,
    alert: (options) => platform().dialogs.alert(options),
    killswitchEnabled: () => getFlagsmithClient().hasFeatureFlag('enforcement_killswitch'),
    userRestricted: unwired('deeplinks.userRestricted', () => false),
    toast: (kind, message) => {
      const context = ToastManager.rootContext;
      if (kind === 'warning') ToastManager.showWarningToast(context, message);
      else if (kind === 'error') ToastManager.showErrorToast(context, message);
      else ToastManager.showNeutralToast(context, message);
    },
    processAttributionLink: (url) => platform().adjust.processDeeplink(url),
    tiktokCallback: unwired('deeplinks.tiktokCallback', () => false),
    referral: {
      saveReferralCodeLocal: unwiredAsync('deeplinks.referral.saveReferralCodeLocal'),
      checkReferralCodeLocal: unwiredAsync('deeplinks.referral.checkReferralCodeLocal'),
      registerCode: unwiredAsync('deeplinks.referral.registerCode'),
    },
    feed: { notifyEvent: unwired('deeplinks.feed.notifyEvent'), setSilent: unwiredAsync('deeplinks.feed.setSilent') },
    clearRooms: unwiredAsync('deeplinks.clearRooms'),
    isGuestInBroadcast: unwired('deeplinks.isGuestInBroadcast', () => false),
    currentTab: unwired('deeplinks.currentTab', () => ''),
    shortLinks: { addresses: [], serviceBase: '' },
    inAppContentOrigins: [],
    getJson: async (url) => {
      const response = await fetch(url, { headers: { Accept: 'application/json' } });
      return { status: response.status, text: await response.text() };
    },
    nextFrame,
    sources: undefined,
  };
}

let current: DeeplinkEnvironment | undefined;

/** The environment of the link machinery; the composition root and tests replace parts of it. */
export function deeplinkEnvironment(): DeeplinkEnvironment {
  current ??= defaults();
  return current;
}

export function configureDeeplinks(overrides: Partial<DeeplinkEnvironment>): void {
  current = { ...deeplinkEnvironment(), ...overrides };
}

export function resetDeeplinkEnvironment(): void {
  current = undefined;
}
