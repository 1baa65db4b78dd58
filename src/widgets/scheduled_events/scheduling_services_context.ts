import { createWiredContext } from '../../lib/react';
import { appSchedulingServices, type SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';

/**
 * The scheduling feature's outside calls, which the signed-in screens' wiring provides. A card below
 * no provider still works in production: the app's own calls come with the same code.
 */
export const SchedulingServicesContext = createWiredContext<SchedulingServices>('SchedulingServices', appSchedulingServices);

export function useSchedulingServices(): SchedulingServices {
  return SchedulingServicesContext.use();
}
