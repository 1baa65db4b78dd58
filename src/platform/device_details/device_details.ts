import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** What the backend and the support tools are told about the device. */
export interface DeviceDetails {
  /** The device build's host name; the model where the platform has no such name. */
  readonly deviceName: string;
  readonly model: string;
  /** The vendor's id of this install (Android id, identifier for vendor). */
  readonly vendorId: string;
  readonly osVersion: string;
}

export interface DeviceDetailsSource {
  read(): Promise<DeviceDetails>;
}

interface AndroidConstants {
  readonly Model?: string;
  readonly Release?: string;
  readonly Fingerprint?: string;
  readonly ServerHost?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the details from the operating system each time (they do not change while running). */
export class DeviceDetailsReader implements DeviceDetailsSource {
  async read(): Promise<DeviceDetails> {
    if (Platform.OS === 'android') {
      const constants = Platform.constants as AndroidConstants;
      const model = text(constants.Model);
      return {
        deviceName: text(constants.ServerHost) || model,
        model,
        vendorId: Application.getAndroidId(),
        osVersion: text(constants.Release),
      };
    }
    if (Platform.OS === 'ios') {
      const model = text((Platform.constants as { readonly systemName?: string }).systemName);
      return {
        deviceName: model,
        model,
        vendorId: (await Application.getIosIdForVendorAsync()) ?? '',
        osVersion: String(Platform.Version),
      };
    }
    return { deviceName: Platform.OS, model: Platform.OS, vendorId: '', osVersion: String(Platform.Version ?? '') };
  }
}
