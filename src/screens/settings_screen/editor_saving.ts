import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { GraphQLClientContext } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { saveCompletion } from './bloc/profile_edits';
import type { EditMode, SocialPlatform } from './bloc/settings_rules';
import { SettingsServicesContext } from './settings_services_context';

type Save = (value: string) => Promise<void>;

/**
 * What Save does in a profile field's editor, however it was opened (a settings row or its
 * address): the text is saved, the signed-in user reloaded from the network, the editor closed.
 */
export function useFieldSave(): (mode: EditMode) => Save {
  const lt = useLt();
  const auth = useAuth();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  const texts = {
    usernameTaken: `${lt.settings_screen_username_already_taken_title}. ${lt.settings_screen_username_already_taken_subtitle}`,
    checkFailed: lt.general_fallback_message,
    fallback: lt.general_fallback_message,
  };
  return (mode) =>
    saveCompletion(mode, {
      usernameAvailability: (username) => services.usernameAvailability(client, username),
      save: (text) => services.saveField(client, mode, text),
      refreshUser: () => auth.refreshUser(),
      close: () => appRouter().pop(),
      texts,
    });
}

/** What Save does in a social link's editor: the link is saved, the user reloaded from the cache, the editor closed. */
export function useSocialLinkSave(): (platform: SocialPlatform) => Save {
  const lt = useLt();
  const auth = useAuth();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  return (platform) =>
    saveCompletion('social', {
      usernameAvailability: () => Promise.resolve('free'),
      save: (text) => services.saveSocialLink(client, platform, text),
      refreshUser: () => auth.refreshUserLocal(),
      close: () => appRouter().pop(),
      texts: { usernameTaken: '', checkFailed: lt.general_fallback_message, fallback: lt.general_fallback_message },
    });
}
