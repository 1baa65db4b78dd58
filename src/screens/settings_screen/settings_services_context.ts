import { createContext } from 'react';
import { appSettingsServices, type SettingsServices } from './bloc/settings_services';

/** The settings pages' outside services; tests provide recording ones. */
export const SettingsServicesContext = createContext<SettingsServices>(appSettingsServices);
