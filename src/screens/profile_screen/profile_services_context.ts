import { createContext } from 'react';
import { appProfileServices, type ProfileServices } from './bloc/profile_services';

/** The profile's outside services; tests provide recording ones. */
export const ProfileServicesContext = createContext<ProfileServices>(appProfileServices);
