/*
 * Ties a profile events controller to a component: one is made for each pair of profile and
 * signed-in ids, started after it is committed, and disposed when replaced or unmounted.
 */
import { useEffect, useState } from 'react';
import { useSchedulingServices } from '../../../widgets/scheduled_events/scheduling_services_context';
import { ProfileEventsController } from '../../../bloc/scheduled_events/profile_events_controller';
import { useLatest } from '../../../lib/react';

/** The live event list of one profile, reopened with a new stream on `reload`. */
export function useProfileEvents(userId: string, signedInId: string | undefined): ProfileEventsController {
  const services = useSchedulingServices();
  const [controller, setController] = useState(() => new ProfileEventsController((id) => services.openEventsFeed(id), userId, signedInId));
  // Setting state during render makes React drop this output and render again at once, so children
  // never see the former profile's events. Both getters must return the constructor's arguments,
  // or this would loop.
  if (controller.userIdOf !== userId || controller.signedInIdOf !== signedInId) setController(new ProfileEventsController((id) => services.openEventsFeed(id), userId, signedInId));
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The result is dropped: the call is here so the component follows the view, as the returned
  // controller stays the same object.
  useLatest(controller, (c) => c.view);
  return controller;
}
