/*
 * Ties one controller to the component's life: the first render creates it, an effect hands it
 * each changed callback, and its snapshot becomes the returned rsvped.
 */
import { useEffect, useState } from 'react';
import { useMountedFlag, useLatest } from '../../../../lib/react';
import { useNativeAlert } from '../../../../root_contexts';
import { RsvpController, type RsvpMemberName } from '../../../../bloc/scheduled_events/rsvp_flow';
import { rsvpPorts } from '../../bloc/rsvp_ports';

/** One member's RSVP state, alive as long as the component: its flag and its controller. */
export function useRsvp(member: RsvpMemberName, eventId: string, initiallyRsvped: boolean, onRsvp?: (value: boolean) => void): { rsvped: boolean; controller: RsvpController } {
  const alert = useNativeAlert();
  const mounted = useMountedFlag();
  // Later renders keep this controller, so a changed member, eventId or initiallyRsvped does not
  // reach it. isShown is a function so that the flag is read when asked, not now.
  const [controller] = useState(() => new RsvpController({ member, eventId, initiallyRsvped, onRsvp, isShown: () => mounted.mounted }, rsvpPorts(member, alert)));
  useEffect(() => {
    controller.setOnRsvp(onRsvp);
  }, [controller, onRsvp]);
  const rsvped = useLatest(controller, (c) => c.getSnapshot());
  return { rsvped, controller };
}
