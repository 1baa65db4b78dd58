import { UnitId } from '../../../environment/unit_id';
import { platform } from '../../../platform/current';
import { AppStorage } from '../../app_storage/app_storage';

/** What the vendor clients attach to an identified user about the install. */
export interface AnalyticsDeviceFacts {
  /** Everything under the temporary folder, in megabytes (10^6 bytes). */
  temporaryFolderSizeMb(): Promise<number>;
  device(): Promise<{ deviceName: string; model: string; vendorId: string }>;
  unitId(): Promise<string>;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
}

export const deviceFacts: AnalyticsDeviceFacts = {
  temporaryFolderSizeMb: async () => (await AppStorage.getFolderSize(platform().files.temporaryDirectory)) / 1_000_000,
  device: () => platform().deviceDetails.read(),
  unitId: () => UnitId.getUnitId(),
  packageInfo: () => platform().packageInfo.read(),
};
