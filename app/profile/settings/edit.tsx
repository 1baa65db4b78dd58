/*
 * Serves /profile/settings/edit by handing the route's arguments to the edit screen whole.
 */
import type { SettingsEditScreen as SettingsEditScreenView } from '../../../src/screens/settings_screen/screens/settings_edit_screen';
import type { SettingsEditScreenArgs } from '../../../src/router/route_args';
import { routePage } from '../../../src/router/route_page';
import { sourcedScreen } from '../../../src/router/lazy_page';

const SettingsEditScreen = sourcedScreen<typeof SettingsEditScreenView>('SettingsEditScreen');

/**
 * A change to SettingsEditScreenArgs therefore affects the screen directly, with no mapping here
 * to adjust.
 */
export default routePage('SettingsEditScreen', (args: SettingsEditScreenArgs) => <SettingsEditScreen args={args} />);
