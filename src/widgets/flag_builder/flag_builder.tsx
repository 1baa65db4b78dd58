import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { Unsubscribe } from '../../lib/observable';
import type { Flag, JsonValue } from '../../models/flags/flag';
import { getFlagsmithClient, subscribeFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { parseFlagValue } from '../../utilities/flagsmith/flagsmith_client';

/**
 * The latest stored record of a flag on the current process-wide client. Follows
 * the flag's change stream, and moves to the new client when initialisation
 * replaces it.
 */
export function useFlag(flagName: string): Flag | undefined {
  const subscribe = useCallback(
    (onChange: () => void): Unsubscribe => {
      let unsubscribeFlag: Unsubscribe | undefined;
      const unsubscribeClient = subscribeFlagsmithClient((client) => {
        unsubscribeFlag?.();
        unsubscribeFlag = client.subscribeFlag(flagName, onChange);
        onChange();
      });
      return () => {
        unsubscribeClient();
        unsubscribeFlag?.();
      };
    },
    [flagName],
  );
  const read = () => getFlagsmithClient().storedFlag(flagName);
  return useSyncExternalStore(subscribe, read, read);
}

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
  const flag = useFlag(flagName);
  if (flag?.enabled) return builder(parseFlagValue(flag.stateValue));
  return fallback ? fallback() : null;
}
