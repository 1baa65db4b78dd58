import { useMemo } from 'react';
import type { Unsubscribe } from '../../lib/observable';
import type { Flag, JsonValue } from '../../models/flags/flag';
import { getFlagsmithClient, subscribeFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { parseFlagValue } from '../../utilities/flagsmith/flagsmith_client';
import { useLatest } from '../../lib/react';

/**
 * The latest stored record of a flag on the current process-wide client. Follows
 * the flag's change stream, and moves to the new client when initialisation
 * replaces it.
 */
export function useFlag(flagName: string): Flag | undefined {
  const changes = useMemo(
    () => ({
      subscribe: (onChange: () => void): Unsubscribe => {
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
    }),
    [flagName],
  );
  const read = () => getFlagsmithClient().storedFlag(flagName);
  return useLatest(changes, read);
}

/** While the flag is known and enabled: its value JSON-decoded (the raw text when it does not decode). */
export function useEnabledFlagValue(flagName: string): { readonly value: JsonValue | undefined } | undefined {
  const flag = useFlag(flagName);
  return flag?.enabled ? { value: parseFlagValue(flag.stateValue) } : undefined;
}
