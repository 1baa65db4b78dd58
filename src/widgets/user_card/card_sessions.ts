import { useContext, useMemo, useRef, useState } from 'react';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Query$GetUserByUsername$userByUsername } from '../../clients/graphql/queries/get-user-by-username.query';
import { useLatest, type Watchable } from '../../lib/react';
import { LiveComposeBlocContext } from '../../root_contexts';
import { useUserCardEnvironment, type CardViewerSession } from './user_card_environment';

export type CardUser = Query$GetUserByUsername$userByUsername;

/** Redraws on every change of a source that may be absent. */
function useChanges(source: Watchable | undefined): number {
  const version = useRef(0);
  const counted = useMemo(
    () =>
      source && {
        subscribe: (onChange: () => void) =>
          source.subscribe(() => {
            version.current += 1;
            onChange();
          }),
      },
    [source],
  );
  return useLatest(counted, () => version.current);
}

/** The broadcast session and the viewer session of the card's broadcast, redrawn as they change. */
export interface CardSessions {
  readonly compose: LiveComposeBloc | undefined;
  readonly viewer: CardViewerSession | undefined;
  readonly isStreamingNow: boolean;
  /** The current broadcast as the sessions know it. */
  readonly livestream: Fragment$Livestream | undefined;
}

export function useCardSessions(livestream: Fragment$Livestream | undefined): CardSessions {
  const env = useUserCardEnvironment();
  const compose = useContext(LiveComposeBlocContext);
  // The viewer session is looked up once: a player opened later is not picked up.
  const [viewer] = useState(() => (livestream ? env.viewerSession(livestream.id) : undefined));
  useChanges(compose);
  // While live, mute states follow the broadcast's own room.
  const room = compose?.state.$kind === 'live' ? compose.room : undefined;
  useChanges(useMemo(() => room && { subscribe: (listener: () => void) => room.onEvent(() => listener()) }, [room]));
  useChanges(viewer);
  const isStreamingNow = compose?.state.$kind === 'live';
  return { compose, viewer, isStreamingNow, livestream: viewer ? viewer.livestream : compose?.livestream };
}
