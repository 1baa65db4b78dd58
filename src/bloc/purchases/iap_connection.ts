/** Which purchase path the app takes, decided once from the "revenue_cat_enabled" switch. */
export class IAPConnection {
  private static cached: boolean | undefined;

  static get revenueCatEnabled(): boolean {
    return IAPConnection.cached ?? false;
  }

  /** Caches the switch on its first call; later calls answer the cached value. */
  static async initializeRevenueCatFlag(isEnabled: (flag: string) => Promise<boolean>): Promise<boolean> {
    IAPConnection.cached ??= await isEnabled('revenue_cat_enabled');
    return IAPConnection.cached;
  }
}
