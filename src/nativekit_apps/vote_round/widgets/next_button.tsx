import type { ReactNode } from 'react';
import { useLt } from '../../../l10n/lt_scope';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { useLockout } from './countdown';

/** Each game's "next" text. */
export type NextButtonCopy = 'games_neverhaveiever_next' | 'games_redflags_next' | 'games_thisorthat_next' | 'games_dorodizuzod_next';

export interface NextButtonProps {
  readonly copy: NextButtonCopy;
  /** The lock-out in seconds; every screen waits 3. */
  readonly seconds?: number;
  readonly onPressed: () => void;
  readonly testID?: string;
}

/** The streamer's next-round button: locked for a count of seconds so the result can be seen, then "next". */
export function NextButton({ copy, seconds = 3, onPressed, testID = 'next-button' }: NextButtonProps): ReactNode {
  const lt = useLt();
  const left = useLockout(seconds);
  const locked = left > 0;
  return (
    <ScaleButton
      label={locked ? String(left) : lt[copy]}
      disabled={locked}
      onPressed={onPressed}
      backgroundColor={locked ? C.nextLocked : C.primaryFill}
      labelColor={C.white}
      borderRadius={9}
      width={100}
      testID={testID}
    />
  );
}
