/** Phones have no address bar: links come from the device and the start stays where it is. */
export function startAddress(): string | undefined {
  return undefined;
}

export function startSignedOutAtLanding(): boolean {
  return false;
}
