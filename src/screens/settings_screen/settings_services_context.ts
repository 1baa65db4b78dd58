import { createWiredContext } from '../../lib/react';
import { appSettingsServices, type SettingsServices } from './bloc/settings_services';

/**
 * The settings pages' outside services, which the signed-in screens' wiring provides. A page below
 * no provider still works in production: the app's own services come with the same code.
 */
export const SettingsServicesContext = createWiredContext<SettingsServices>('SettingsServices', appSettingsServices);
