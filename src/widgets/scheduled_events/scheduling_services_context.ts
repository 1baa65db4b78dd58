import { createContext, useContext } from 'react';
import { appSchedulingServices, type SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';

/** The scheduling feature's outside calls; tests provide recording ones. */
export const SchedulingServicesContext = createContext<SchedulingServices>(appSchedulingServices);

export function useSchedulingServices(): SchedulingServices {
  return useContext(SchedulingServicesContext);
}
