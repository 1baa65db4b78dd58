/**
 * A phone's system routes its sound: it picks the microphone the app records from and the output
 * it plays on (speaker, a wired headset, Bluetooth) by what is plugged in and paired, which only
 * the device settles.
 */
export const OPENS_CHOSEN_MICROPHONE = false;

export function audioOutputSelection(): undefined {
  return undefined;
}
