import { useEffect, useRef } from 'react';
import { createServiceContext, useLatest } from '../../lib/react';
import type { EdgeChatBloc } from '../bloc/edge_chat_bloc';
import type { EdgeChatState } from '../bloc/edge_chat_state';

const EdgeChatContext = createServiceContext<EdgeChatBloc>('EdgeChatBloc');

/** Provides a broadcast's chat state machine to the chat components below. */
export const EdgeChatProvider = EdgeChatContext.Provider;

/** The chat state machine provided above. */
export const useEdgeChat = EdgeChatContext.use;

/** The chat state; the component re-renders on each new state. */
export function useEdgeChatState(): EdgeChatState {
  return useLatest(useEdgeChat());
}

/** Calls `listener` with the previous and the new state on every state change, without re-rendering. */
export function useEdgeChatListener(listener: (previous: EdgeChatState, next: EdgeChatState) => void): void {
  const bloc = useEdgeChat();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      latest.current(before, next);
    });
  }, [bloc]);
}
