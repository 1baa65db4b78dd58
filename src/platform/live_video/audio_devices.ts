/**
 * The audio inputs and outputs the broadcast may choose from. Browsers list them through
 * `navigator.mediaDevices`; where that is missing (phones without their audio-session SDK in
 * this build) the list is empty and nothing changes.
 */

export interface AudioDeviceInfo {
  readonly deviceId: string;
  readonly label: string;
  readonly kind: 'audioinput' | 'audiooutput';
  readonly groupId: string;
}

export type Cancel = () => void;

interface MediaDevicesLike {
  enumerateDevices(): Promise<readonly { deviceId: string; label: string; kind: string; groupId: string }[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
  removeEventListener(type: 'devicechange', listener: () => void): void;
}

function mediaDevices(): MediaDevicesLike | undefined {
  const devices = (globalThis.navigator as { mediaDevices?: Partial<MediaDevicesLike> } | undefined)?.mediaDevices;
  return devices && typeof devices.enumerateDevices === 'function' && typeof devices.addEventListener === 'function' ? (devices as MediaDevicesLike) : undefined;
}

export async function listAudioDevices(): Promise<readonly AudioDeviceInfo[]> {
  const devices = mediaDevices();
  if (!devices) return [];
  const all = await devices.enumerateDevices();
  return all
    .filter((device): device is typeof device & { kind: AudioDeviceInfo['kind'] } => device.kind === 'audioinput' || device.kind === 'audiooutput')
    .map((device) => ({ deviceId: device.deviceId, label: device.label, kind: device.kind, groupId: device.groupId }));
}

export function onAudioDevicesChanged(listener: () => void): Cancel {
  const devices = mediaDevices();
  if (!devices) return () => undefined;
  devices.addEventListener('devicechange', listener);
  return () => devices.removeEventListener('devicechange', listener);
}
