import { Input$DeviceInfoInput } from '../../clients/graphql/schema';
import { platform } from '../../platform/current';
import type { DeviceRecord } from '../../services/auth_calls/auth_calls';

/** The platform every request names, whatever the device (the backend knows this app as one platform). */
export const DEVICE_PLATFORM = 'android';

/** The device as the backend's sign-in and device calls describe it. */
export async function getDeviceInfo(): Promise<Input$DeviceInfoInput> {
  const details = await platform().deviceDetails.read();
  return new Input$DeviceInfoInput({
    deviceName: details.deviceName,
    model: details.model,
    platform: DEVICE_PLATFORM,
    vendorId: details.vendorId,
  });
}

/** The device record of a sign-in request. */
export async function grpcDeviceInfo(): Promise<DeviceRecord> {
  const input = await getDeviceInfo();
  return { deviceName: input.deviceName, model: input.model, platform: input.platform, vendorId: input.vendorId };
}
