import { useMemo } from 'react';
import { ComboGiftsConfig, getAlignmentFromString } from '../../utilities/flagsmith/combo_gifts_config';
import { parseFlagValue } from '../../utilities/flagsmith/flagsmith_client';
import { useFlag } from './use_flag';

export const COMBO_GIFTS_FLAG = 'combo_gifts';

/** Where the compact combo button sits: its sizes, its place in the area (x and y from -1 to 1) and its margins. */
export interface CompactComboPlacement {
  readonly size: number;
  readonly pulseSize: number;
  readonly alignment: { readonly x: -1 | 0 | 1; readonly y: -1 | 0 | 1 };
  readonly padding: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
}

/** Reads a "combo_gifts" value: any part that cannot be read takes its default. */
export function compactComboPlacement(stateValue: string | undefined): CompactComboPlacement {
  const compact = ComboGiftsConfig.fromJson(parseFlagValue(stateValue)).compactState;
  const alignment = getAlignmentFromString(compact.alignment);
  return { size: compact.size, pulseSize: compact.pulseSize, alignment: { x: alignment.x, y: alignment.y }, padding: compact.toPadding() };
}

/** While flag "combo_gifts" is on: the compact placement its value describes; undefined while it is off. */
export function useComboGiftsConfig(): CompactComboPlacement | undefined {
  const flag = useFlag(COMBO_GIFTS_FLAG);
  const enabled = flag?.enabled === true;
  const stateValue = flag?.stateValue;
  return useMemo(() => (enabled ? compactComboPlacement(stateValue) : undefined), [enabled, stateValue]);
}
