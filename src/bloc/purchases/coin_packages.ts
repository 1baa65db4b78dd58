/** One coin package the purchase sheet offers: the store product id and what it gives. */
export interface CoinPackage {
  readonly id: string;
  readonly imageUrl: string | null;
  readonly coins: number;
}

/** Stands for no selection. */
export const NoCoinSelectedPackage: CoinPackage = { id: '', imageUrl: '', coins: 0 };

export const CoinPackage = {
  /** {"id", "coins", "imageUrl"}; undefined for another shape. "coins" may be written with a fraction (100.0). */
  fromJson(value: unknown): CoinPackage | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const fields = value as Record<string, unknown>;
    if (typeof fields.id !== 'string' || typeof fields.coins !== 'number' || !Number.isFinite(fields.coins)) return undefined;
    const imageUrl = typeof fields.imageUrl === 'string' ? fields.imageUrl : null;
    return { id: fields.id, imageUrl, coins: Math.trunc(fields.coins) };
  },
  toJson(coinPackage: CoinPackage): { id: string; imageUrl: string | null; coins: number } {
    return { id: coinPackage.id, imageUrl: coinPackage.imageUrl, coins: coinPackage.coins };
  },
};

/** The packages of the flag's value in its order; undefined when it is not a list of packages. */
export function coinPackagesOf(value: unknown): CoinPackage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const packages = value.map((entry: unknown) => CoinPackage.fromJson(entry));
  return packages.every((p): p is CoinPackage => p !== undefined) ? packages : undefined;
}

/** Rows of three in list order; the last row may hold fewer. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

export function selectedPackage(packages: readonly CoinPackage[], selectedId: string | null): CoinPackage {
  return packages.find((p) => p.id === selectedId) ?? NoCoinSelectedPackage;
}

/** The coins part of the buy button's label: the count and one blank, or nothing without a selection. */
export function purchaseLabelCoins(selected: CoinPackage): string {
  return selected === NoCoinSelectedPackage ? '' : `${selected.coins} `;
}

export type TileLabel = 'lastPurchased' | 'mostPopular' | undefined;

export function tileLabel(packageId: string, lastPurchasedId: string | null, mostPopularId: string | null): TileLabel {
  if (packageId === lastPurchasedId) return 'lastPurchased';
  if (packageId === mostPopularId) return 'mostPopular';
  return undefined;
}

export interface BalanceUpdateConfig {
  readonly optimisticUpdate: boolean;
  readonly refreshCoinBalance: boolean;
  readonly refreshDelayMs: number;
}

export const DEFAULT_REFRESH_DELAY_MS = 1000;

/** {"optimisticUpdate", "refreshCoinBalance", "refreshDelayMs"}; missing or malformed keys take their defaults. */
export function balanceUpdateConfigOf(value: unknown): BalanceUpdateConfig {
  const fields = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const delay = fields.refreshDelayMs;
  return {
    optimisticUpdate: fields.optimisticUpdate === true,
    refreshCoinBalance: fields.refreshCoinBalance === true,
    refreshDelayMs: typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? Math.trunc(delay) : DEFAULT_REFRESH_DELAY_MS,
  };
}
