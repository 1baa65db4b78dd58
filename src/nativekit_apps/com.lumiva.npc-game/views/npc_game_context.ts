import { createContext, useContext } from 'react';
import type { NPCGameBloc } from '../bloc/npc_game_bloc';

/** The view's one game machine, for the components drawn inside it. */
export const NPCGameBlocContext = createContext<NPCGameBloc | undefined>(undefined);

export function useNPCGameBloc(): NPCGameBloc {
  const bloc = useContext(NPCGameBlocContext);
  if (!bloc) throw new Error('an NPC Battle component was drawn outside its view');
  return bloc;
}
