import { useEffect } from 'react';
import { useScreenBloc, useScreenServices } from '../../screen_bloc_provider';
import { useAuth } from '../authentication_provider';
import { LandingBloc } from './landing_bloc';
import { LandingEvent } from './landing_event';

/** The landing flow's state machine for one landing screen, started once it is mounted. */
export function useLandingBloc(): LandingBloc {
  const auth = useAuth();
  const services = useScreenServices().landing;
  const bloc = useScreenBloc(() => new LandingBloc(auth, services));
  useEffect(() => bloc.add(LandingEvent.started()), [bloc]);
  return bloc;
}
