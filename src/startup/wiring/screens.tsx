// The outside services of the signed-in screens: settings, profile, inbox, scheduling and the story
// viewer's close. They come with the screens in the live features' chunk, and every screen the
// route files draw from there, and each of their sheets the root opens, gets them from here.
import type { ReactNode } from 'react';
import { appSchedulingServices, type SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import { provideEach, type ProvidersOf } from '../../lib/react';
import { defaultInboxPorts, type InboxPorts } from '../../screens/inbox_screens/bloc/inbox_services';
import { InboxPortsContext } from '../../screens/inbox_screens/widgets/inbox_ports_context';
import { appProfileServices, type ProfileServices } from '../../screens/profile_screen/bloc/profile_services';
import { ProfileServicesContext } from '../../screens/profile_screen/profile_services_context';
import { appSettingsServices, type SettingsServices } from '../../screens/settings_screen/bloc/settings_services';
import { SettingsServicesContext } from '../../screens/settings_screen/settings_services_context';
import { SchedulingServicesContext } from '../../widgets/scheduled_events/scheduling_services_context';
import { StoryViewerCloseContext } from '../../widgets/story_viewer/story_viewer_close';
import { appRouter } from '../../router/current_router';

export interface ScreenServices {
  readonly settings: SettingsServices;
  readonly profile: ProfileServices;
  readonly inbox: InboxPorts;
  readonly scheduling: SchedulingServices;
  /** Closes the story viewer drawn as a page; the stories sheet provides its own. */
  readonly storyViewerClose: () => void;
}

export const screenServicesWiring: ScreenServices = {
  settings: appSettingsServices,
  profile: appProfileServices,
  inbox: defaultInboxPorts,
  scheduling: appSchedulingServices,
  storyViewerClose: () => appRouter().pop(),
};

const SCREEN_SERVICE_PROVIDERS: ProvidersOf<ScreenServices> = {
  settings: SettingsServicesContext.Provider,
  profile: ProfileServicesContext.Provider,
  inbox: InboxPortsContext.Provider,
  scheduling: SchedulingServicesContext.Provider,
  storyViewerClose: StoryViewerCloseContext.Provider,
};

export function ScreenServicesProvider({ value, children }: { readonly value: ScreenServices; readonly children?: ReactNode }): ReactNode {
  return provideEach(SCREEN_SERVICE_PROVIDERS, value, children);
}

/** Provides the app's screen services. */
export function SignedInScreenServices({ children }: { readonly children?: ReactNode }): ReactNode {
  return <ScreenServicesProvider value={screenServicesWiring}>{children}</ScreenServicesProvider>;
}

/** `Screen` as the router draws it: below the app's screen services. */
export function withScreenServices<P extends object>(Screen: (props: P) => ReactNode): (props: P) => ReactNode {
  function Provided(props: P): ReactNode {
    return (
      <SignedInScreenServices>
        <Screen {...props} />
      </SignedInScreenServices>
    );
  }
  Provided.displayName = `WithScreenServices(${Screen.name})`;
  return Provided;
}
