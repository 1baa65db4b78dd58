/*
 * Checks both sides of the screen services' wiring: a component outside it throws, and one wrapped
 * by withScreenServices receives the app's own service objects along with its props. Both tests
 * read the services through the same helper.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';
import { appSchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import { defaultInboxPorts } from '../../screens/inbox_screens/bloc/inbox_services';
import { useInboxPorts } from '../../screens/inbox_screens/widgets/inbox_ports_context';
import { appProfileServices } from '../../screens/profile_screen/bloc/profile_services';
import { ProfileServicesContext } from '../../screens/profile_screen/profile_services_context';
import { appSettingsServices } from '../../screens/settings_screen/bloc/settings_services';
import { SettingsServicesContext } from '../../screens/settings_screen/settings_services_context';
import { useSchedulingServices } from '../../widgets/scheduled_events/scheduling_services_context';
import { withScreenServices } from './screens';

/**
 * Settings is read first, so without providers its error is the one thrown, and the first test
 * expects that name.
 */
function useAllServices() {
  return { settings: SettingsServicesContext.use(), profile: ProfileServicesContext.use(), inbox: useInboxPorts(), scheduling: useSchedulingServices() };
}

describe('the signed-in screens as the router draws them', () => {
  it('reach the app services only through their wiring: a screen below none throws', () => {
    function Bare(): ReactNode {
      useAllServices();
      return null;
    }
    // React reports a render error to the console as well as throwing it; the mock keeps that out
    // of the test's output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Bare />)).toThrow('SettingsServices provider is not wired to anything');
  });

  it("get the app's services and keep their props", () => {
    const app = [appSettingsServices, appProfileServices, defaultInboxPorts, appSchedulingServices];
    function Probe({ userId }: { readonly userId: string }): ReactNode {
      const { settings, profile, inbox, scheduling } = useAllServices();
      // Compares by identity, position by position, so this list must keep the order of app above.
      // A copy of a service would give false.
      const own = [settings, profile, inbox, scheduling].map((service, index) => service === app[index]);
      return <Text>{`${userId} ${own.join(',')}`}</Text>;
    }
    const Screen = withScreenServices(Probe);
    render(<Screen userId="u-7" />);
    // One text proves both halves: "u-7" came through as a prop, and each true stands for one
    // matching service.
    expect(screen.getByText('u-7 true,true,true,true')).toBeTruthy();
  });
});
