import { useScreenBloc, useScreenServices } from '../../screen_bloc_provider';
import { useAuth } from '../authentication_provider';
import { LandingBloc } from './landing_bloc';
import { LandingEvent } from './landing_event';

/** The landing flow's state machine for one landing screen, started at once. */
export function useLandingBloc(): LandingBloc {
  const auth = useAuth();
  const services = useScreenServices().landing;
  return useScreenBloc(() => {
    const bloc = new LandingBloc(auth, services);
    bloc.add(LandingEvent.started());
    return bloc;
  });
}
