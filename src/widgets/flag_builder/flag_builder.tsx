import type { ReactNode } from 'react';
import { useEnabledFlagValue, useFlag } from '../../bloc/flags/use_flag';
import type { JsonValue } from '../../models/flags/flag';

export interface FlagBuilderProps {
  readonly flagName: string;
  readonly builder: () => ReactNode;
}

/** Shows the builder's content while the flag is known and enabled, nothing otherwise. */
export function FlagBuilder({ flagName, builder }: FlagBuilderProps): ReactNode {
  const flag = useFlag(flagName);
  return flag?.enabled ? builder() : null;
}

export interface FlagValueBuilderProps {
  readonly flagName: string;
  /** Receives the value JSON-decoded, the raw text when it does not decode, undefined without a value. */
  readonly builder: (value: JsonValue | undefined) => ReactNode;
  /** Shown while the flag is off or unknown; without it nothing is shown and nothing takes space or touches. */
  readonly fallback?: () => ReactNode;
}

export function FlagValueBuilder({ flagName, builder, fallback }: FlagValueBuilderProps): ReactNode {
  const enabled = useEnabledFlagValue(flagName);
  if (enabled) return builder(enabled.value);
  return fallback ? fallback() : null;
}
