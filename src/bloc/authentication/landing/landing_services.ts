import { getCountryCode, normalizeCountryCode } from '../../../environment/country';
import type { Unsubscribe } from '../../../lib/observable';
import { FlagIdentity, type JsonValue } from '../../../models/flags/flag';
import { platform } from '../../../platform/current';
import type { DeviceRecord } from '../../../services/auth_calls/auth_calls';
import { isRpcStatusError } from '../../../services/rpc_session/rpc_status';
import type { AlertOptions } from '../../../platform/dialogs/types';
import type { Haptics } from '../../../platform/haptics/haptics';
import { grpcDeviceInfo } from '../../../utilities/auth/device_info';
import { getFlagsmithClient, subscribeFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { parseFlagValue } from '../../../utilities/flagsmith/flagsmith_client';
import { LocaleProvider } from '../../../utilities/locale/locale_provider';
import type { CodeDigits } from './landing_state';

export const TOS_CONSENT_FLAG = 'tos_consent';
export const CODE_INPUT_FLAG = 'phone_number_verify_code_input';

export type HapticName = keyof Pick<Haptics, 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact'>;

/** Everything outside the session that the landing flow calls; the defaults are the app's own. */
export interface LandingServices {
  /** The device record of a sign-in request. */
  deviceInfo(): Promise<DeviceRecord>;
  /** The store country as an alpha-2 code ("N/A" when unknown). */
  countryCode(): Promise<string>;
  /** The locale's text form: the language alone, or language "_" country. */
  localeText(): string;
  isFlagEnabled(name: string): Promise<boolean>;
  /** Reloads the flags for the user who has just signed in. */
  reloadFlags(userId: string): Promise<void>;
  /** The code boxes as the code-input flag sets them: none while it is off. */
  readonly codeInput: {
    read(): CodeDigits | undefined;
    subscribe(listener: () => void): Unsubscribe;
  };
  haptic(name: HapticName): void;
  alert(options: AlertOptions): Promise<number | undefined>;
  openUrl(url: string): Promise<void>;
  reportError(error: unknown): void;
}

/** The number of code boxes: six when the flag's value says so, four otherwise. */
export function codeLength(value: JsonValue | undefined): CodeDigits {
  const sixDigits = typeof value === 'object' && value !== null && !Array.isArray(value) ? value.isSixDigitsMode : undefined;
  return sixDigits === true ? 6 : 4;
}

/** The server's own message of a gRPC status error; undefined for any other failure. */
export function grpcStatusMessage(error: unknown): string | undefined {
  return isRpcStatusError(error) ? error.rawMessage : undefined;
}

function readCodeInput(): CodeDigits | undefined {
  const flag = getFlagsmithClient().storedFlag(CODE_INPUT_FLAG);
  return flag?.enabled ? codeLength(parseFlagValue(flag.stateValue)) : undefined;
}

export function defaultLandingServices(): LandingServices {
  return {
    deviceInfo: () => grpcDeviceInfo(),
    countryCode: async () => normalizeCountryCode(await getCountryCode()),
    localeText: () => {
      const locale = LocaleProvider.current;
      return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    },
    isFlagEnabled: (name) => getFlagsmithClient().hasFeatureFlag(name),
    reloadFlags: async (userId) => {
      await getFlagsmithClient().getFeatureFlags({ reload: true, identity: new FlagIdentity(userId) });
    },
    codeInput: {
      read: readCodeInput,
      // Follows the flag, and moves to the new client when start-up replaces it.
      subscribe: (listener) => {
        let unsubscribeFlag: Unsubscribe | undefined;
        const unsubscribeClient = subscribeFlagsmithClient((client) => {
          unsubscribeFlag?.();
          unsubscribeFlag = client.subscribeFlag(CODE_INPUT_FLAG, () => listener());
          listener();
        });
        return () => {
          unsubscribeClient();
          unsubscribeFlag?.();
        };
      },
    },
    haptic: (name) => platform().haptics[name](),
    alert: (options) => platform().dialogs.alert(options),
    openUrl: (url) => platform().appLauncher.openUrl(url),
    reportError: (error) => platform().errorReporting.captureException(error),
  };
}
