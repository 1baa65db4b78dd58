import { createWiredContext } from '../../lib/react';
import { appProfileServices, type ProfileServices } from './bloc/profile_services';

/**
 * The profile's outside services, which the signed-in screens' wiring provides. A profile below no
 * provider still works in production: the app's own services come with the same code.
 */
export const ProfileServicesContext = createWiredContext<ProfileServices>('ProfileServices', appProfileServices);
