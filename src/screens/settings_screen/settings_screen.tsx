/*
 * Builds the settings page for a signed-in user and wires its tiles to handlers that navigate,
 * open links, show dialogs or call outside services. Until the session is authenticated and
 * carries a user, a loading view takes the column's place. The column turns flag values, the
 * user's enforcement state and the build kind into one set of optional tiles, and the rendering
 * asks that set what to draw. Handlers follow a common order: an account restriction check where
 * there is one, then the tracking event, then the action. Those that show a toast after awaiting a
 * service first check that the screen is still mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppSwitch } from '../../widgets/app_switch/app_switch';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useLatest } from '../../lib/react';
import { GraphQLClientContext, useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { SETTINGS_COLORS as C } from '../../theme/settings_colors';
import { BalanceWidget } from '../../widgets/balance/balance_widget';
import { CoinsStateLoaded } from '../../bloc/coins_bloc/coins_state';
import { useCoins } from '../../bloc/coins_bloc/coins_provider';
import { useCoinBalanceSheet } from '../../widgets/coin_balance/coin_balance_opener';
import { DialogService } from '../../widgets/cross_platform_dialog/dialog_service';
import { useHelpEntry } from '../../widgets/gate_ui/help_entry';
import { EnforcementChecker } from '../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../widgets/enforcement/use_enforcement_context';
import { useIsMounted } from '../../widgets/haptic_widget/use_mounted';
import { showOverlayLayer, useOverlay } from '../../widgets/overlay/overlay';
import { useToastContext } from '../../widgets/toasts/toast_host';
import { confirmAndDelete, failureText } from './bloc/profile_edits';
import { useFieldSave } from './editor_saving';
import { FIELD_EVENTS, opensInExternalApplication, supportSystemOf, TILE_FLAGS, valueOrPrompt, visibleOptionalTiles, type EditMode, type FlagReading } from './bloc/settings_rules';
import { AvatarCropScreen } from './screens/avatar_crop_screen';
import { SettingsServicesContext } from './settings_services_context';
import { DeveloperActions } from './widgets/developer_actions';
import { LocaleSwitcherWidget } from './widgets/locale_switcher';
import { ProfilePhoto } from './widgets/profile_photo';
import { SectionHeader, SettingsLoading, SettingsPage, SettingsTile } from './widgets/settings_chrome';
import { AutoTranslateToggle, GifterLevelToggle, VerificationBadgeSelector } from './widgets/settings_toggles';

/**
 * In React Native, requiring an image yields a numeric asset id that Image accepts as its source,
 * hence the cast to number.
 */
const COIN = require('../../../assets/images/lumiva_coin_new.png') as number;

const SUBSCRIPTIONS_PAGE = 'http://play.google.com/store/account/subscriptions';

/** The signed-in user's settings: profile, switches, coins, safety, legal pages, the account itself. */
export function SettingsScreen(): ReactNode {
  // The kind and the user are both tested before the column is mounted, so an authenticated
  // session that has no user yet still shows the loading view inside the same page frame and
  // title.
  const lt = useLt();
  const session = useLatest(useAuth());
  return (
    <SettingsPage title={lt.settings_screen_title} backEvent="settings_screen_back_pressed" action={<LocaleSwitcherWidget />} testID="settings-screen">
      {session.$kind === 'authenticated' && session.user ? <SettingsColumn /> : <SettingsLoading />}
    </SettingsPage>
  );
}

/**
 * Reads the tile flags during render and returns a plain lookup function. The lookup is not a
 * hook, so callers may use it inside conditions, helpers and press handlers, as the social and
 * support tiles do. It answers from the readings of the render that created it; a changed flag
 * reaches the handlers with the next render.
 */
function useFlags(): (name: string) => FlagReading {
  // The record is rebuilt on each render and keyed by flag name, that is by the values of
  // TILE_FLAGS and not by its keys. That is why callers write flag(TILE_FLAGS.support) and not
  // flag('support').
  const readings: Record<string, FlagReading> = {};
  // One hook per flag, always the same flags in the same order.
  for (const name of Object.values(TILE_FLAGS)) {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    readings[name] = useEnabledFlagValue(name);
  }
  // A name that is not among the values of TILE_FLAGS has no entry and comes back undefined.
  return (name) => readings[name];
}

/**
 * Draws the scrolling column and holds its press handlers. The handlers are recreated on each
 * render, so they close over the current user, texts and flags. Async ones are called with void
 * from onPress, because a tile does not wait for them.
 */
function SettingsColumn(): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const session = useLatest(auth);
  // Narrows the session to a user for the code below. Any other kind of session gives undefined,
  // which the early return further down turns into an empty render, for example when a logout
  // changes the session before the parent has replaced the column.
  const user = session.$kind === 'authenticated' ? session.user : undefined;
  const events = useEvents();
  const client = GraphQLClientContext.use();
  const services = SettingsServicesContext.use();
  const saveOf = useFieldSave();
  const enforcement = useEnforcementContext();
  const alert = useNativeAlert();
  const overlay = useOverlay();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const showCoinBalance = useCoinBalanceSheet();
  const coins = useCoins();
  const showHelp = useHelpEntry();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const flag = useFlags();
  // The single decision on which optional tiles exist, worked out once per render. The markup
  // below just asks shown.has(...), so a new optional tile needs a rule in visibleOptionalTiles as
  // well as its markup here.
  const shown = visibleOptionalTiles(flag, enforcement.userState(), services.developerBuild());
  // Events without details leave properties undefined, and that is passed on as it is to the
  // event's constructor.
  const track = (name: string, properties?: Record<string, unknown>) => events.track(new EventTrackingEvent(name, properties));
  // Resolves to a truthy value when the account may not go on; callers await it and return at
  // once. The enforcement context is handed over at the time of the press.
  const restricted = () => EnforcementChecker.checkAccountRestrictions(enforcement);
  // This return has to stay below the hooks above. React matches hooks by call order, so leaving
  // earlier on a render without a user would change their number and break the component. Below
  // this line user is known to be set.
  if (!user) return null;

  // Shared by the username, name, bio and link tiles. The mode picks both the tracking event and
  // the save function, so the label and value passed in must belong to that same mode.
  const openEditor = async (mode: EditMode, label: string, value: string | null | undefined) => {
    // Checked before tracking, so a press that is held back by a restriction neither counts as an
    // opened editor nor navigates.
    if (await restricted()) return;
    track(FIELD_EVENTS[mode].opened);
    // A field that was never set arrives as null or undefined and is turned into an empty string,
    // so the editor starts with text in either case. For a user without a bio, the tile shows the
    // prompt text while the editor opens with ''. The save function travels with the route as
    // onComplete.
    await appRouter().push(Routes.SettingsEditScreen({ mode, label, value: value ?? '', onComplete: saveOf(mode) }));
  };
  // The safety tiles for muted words, stream moderators and blocked users go through here, so a
  // restriction stops them before anything is tracked or pushed.
  const restrictedPush = async (event: string, path: string) => {
    if (await restricted()) return;
    track(event);
    await appRouter().pushPath(path);
  };
  // Takes a key of TILE_FLAGS, not a flag name, and reads that flag's value. A missing reading
  // passes undefined to the rule, which then decides on the default.
  const external = (tile: keyof typeof TILE_FLAGS) => opensInExternalApplication(flag(TILE_FLAGS[tile])?.value);
  // Opens a link outside the app's routes and reports a failure with the general message. Opening
  // is awaited, and the user may have left the page by then, so the toast also depends on the
  // screen still being mounted.
  const launch = async (link: string) => {
    if (!(await services.openUrl(link)) && isMounted()) toasts.showErrorToast(toastContext, lt.general_fallback_message);
  };
  // A social tile's address opens in the app's own web view unless the tile's flag asks for the external application.
  const openSocialTile = async (event: string, link: string, inExternalApplication: boolean) => {
    // Unlike the legal tiles, a social tile is held back for a restricted account, and the press
    // is then not tracked either.
    if (await restricted()) return;
    track(event);
    // An empty address ends here, after the press has been tracked. The Instagram tile can reach
    // this point with an empty localized link. The Discord tile replaces an empty link with the
    // service's invite and asks for the external application in that case, whatever its flag says.
    if (link === '') return;
    // The launcher path can fail and show a toast through launch; the web view path is a push on
    // the app's own router and has no such fallback here.
    if (inExternalApplication) await launch(link);
    else await appRouter().push(Routes.WebViewScreen({ url: link, openedBy: 'app' }));
  };
  // The legal pages open with the platform's launcher, never a route of the app: a banned or
  // suspended account, whose routes are held, must still be able to read what it agreed to.
  const openLegalTile = async (event: string, link: string) => {
    // The press counts even when the localized link is empty and nothing opens.
    track(event);
    if (link !== '') await launch(link);
  };
  // Asks for confirmation before signing out. The press is tracked first, so the event counts
  // presses on the tile and not completed logouts.
  const logout = async () => {
    track('settings_screen_logout_pressed');
    // The alert answers with the index of the chosen action: 0 is cancel and 1 is logout. The
    // destructive list and the comparison below both refer to that order, so reordering the
    // actions means changing them together.
    const choice = await alert({ title: lt.settings_screen_are_you_sure_title, message: lt.settings_screen_logout_confirmation_message, actions: [lt.settings_screen_alert_cancel, lt.settings_screen_alert_logout], destructive: [1] });
    // Any answer other than 1 leaves the session alone. The service receives the logout as a
    // callback, so its own sign-out work and the end of the session are sequenced there and not
    // here.
    if (choice === 1) await services.signOut(() => auth.logout());
  };
  // Deletion takes two confirmations: an alert first, then a prompt in which the user types a
  // given word. The sequence after the alert lives in confirmAndDelete; this method supplies it
  // with the dialog, the expected word, the calls and the failure message.
  const deleteAccount = async () => {
    const choice = await alert({ title: lt.settings_screen_are_you_sure_title, message: lt.settings_screen_delete_account_warning_message, actions: [lt.settings_screen_alert_cancel, lt.settings_screen_alert_delete], destructive: [1] });
    // Index 1 is the delete action. Cancelling, or any other answer, stops before the typed
    // confirmation is shown.
    if (choice !== 1) return;
    await confirmAndDelete({
      // Cancel closes the prompt with no text, while delete closes it with whatever was typed,
      // which can then be set against the expected word. The prompt is told not to be dismissed by
      // its barrier, leaving its two buttons as the way out offered here.
      askForWord: () =>
        DialogService.showPrompt(
          [
            { label: lt.settings_screen_alert_cancel, onPressed: (_text, dialog) => dialog.close(), isPrimary: false },
            { label: lt.settings_screen_alert_delete, onPressed: (text, dialog) => dialog.close(text), isPrimary: true },
          ],
          overlay,
          lt.settings_screen_confirm_delete_title,
          { message: lt.settings_screen_confirm_delete_message, barrierDismissible: false },
        ),
      word: lt.settings_screen_confirm_delete_input,
      // The GraphQL client comes from this component's context and is bound here, so the deletion
      // flow needs no access to React contexts.
      deleteAccount: () => services.deleteAccount(client),
      // Uses the same sign-out path as the logout tile, but starts it without waiting: the void
      // makes the callback return undefined instead of a promise.
      logout: () => void services.signOut(() => auth.logout()),
      // A server message is used only when the exception carries at least one GraphQL error. With
      // no exception, or with an empty error list, the length test is falsy (undefined or 0) and
      // the general message is shown. With one error, failureText picks the text and has the
      // unknown-error message to fall back on.
      showFailure: (exception) => toasts.showErrorToast(toastContext, exception?.graphqlErrors.length ? failureText(exception, lt.settings_error_unknown) : lt.general_fallback_message),
    });
  };
  // The flag's value chooses the support system. The value 'help' opens the in-app help entry
  // obtained from a hook above; any other result is handed to the services to open.
  const support = async () => {
    track('settings_screen_support_pressed');
    const system = supportSystemOf(flag(TILE_FLAGS.support)?.value);
    if (system === 'help') showHelp();
    else await services.openSupport(system);
  };
  const clearTranslations = async () => {
    const cleared = await services.deleteTranslationModels();
    // Deleting the models may outlast the page, so both the success and the error toast are
    // skipped once it is gone. The deletion itself is not undone by leaving.
    if (!isMounted()) return;
    if (cleared) toasts.showSuccessToast(toastContext, lt.settings_screen_delete_downloaded_translation_models_success);
    else toasts.showErrorToast(toastContext, lt.settings_screen_delete_downloaded_translation_models_error);
  };
  // Runs in four steps: restriction check, picking, cropping, upload. Leaving the picker or the
  // crop screen without a result ends it quietly, with no toast and no upload.
  const changePhoto = async () => {
    if (await restricted()) return;
    const picked = await services.pickProfileImage();
    if (!picked) return;
    // Carries the crop result out of the overlay's callback. The awaited layer signals that it has
    // closed, and the value is then read from this variable.
    let cropped: string | undefined;
    await showOverlayLayer(overlay, (close) => (
      <AvatarCropScreen
        file={picked}
        onClose={(result) => {
          // The result must be stored before close() is called, because closing is what lets the
          // awaiting code below go on and read it.
          cropped = result;
          close();
        }}
      />
    ));
    // Still undefined when the crop screen closed without a result, so the current photo stays as
    // it is.
    if (!cropped) return;
    const upload = await services.uploadProfileImage(cropped);
    // The refresh belongs to the session and runs even if the page has been left; the failure
    // toast needs the page to be mounted. The photo above is drawn from user.imageUrl, so it is
    // the refreshed user that brings the new picture here.
    if (upload === 'done') auth.refreshUser();
    else if (isMounted()) toasts.showErrorToast(toastContext, lt.general_fallback_message);
  };
  // Turns an empty localized subtitle into undefined, so that the tile is given no subtitle rather
  // than an empty one. A text such as 'Join us' passes through unchanged.
  const optionalSubtitle = (text: string) => (text === '' ? undefined : text);
  const small = styles.small;

  return (
    <ScrollView style={styles.scroll} alwaysBounceVertical testID="settings-column">
      <ForceLtrRow />
      <ProfilePhoto imageUrl={user.imageUrl ?? undefined} onChange={changePhoto} />
      <SectionHeader title={lt.settings_screen_profile_info_title} />
      <SettingsTile title={lt.settings_screen_username_title} subtitle={`@${user.username}`} onPress={() => void openEditor('username', lt.settings_screen_edit_username_title, user.username)} testID="settings-username" />
      <SettingsTile title={lt.settings_screen_name_title} subtitle={valueOrPrompt(user.displayName, lt.settings_screen_tap_here_to_set)} onPress={() => void openEditor('name', lt.settings_screen_edit_name_title, user.displayName)} testID="settings-name" />
      <SettingsTile title={lt.settings_screen_bio_title} subtitle={valueOrPrompt(user.bio, lt.settings_screen_tap_here_to_set)} subtitleStyle={small} onPress={() => void openEditor('bio', lt.settings_screen_edit_bio_title, user.bio)} testID="settings-bio" />
      <SettingsTile
        title={lt.settings_screen_link_in_bio_title}
        subtitle={valueOrPrompt(user.socialLinks.customUrl, lt.settings_screen_tap_here_to_set)}
        subtitleStyle={small}
        onPress={() => void openEditor('linkInBio', lt.settings_screen_edit_link_in_bio_title, user.socialLinks.customUrl)}
        testID="settings-link-in-bio"
      />
      <SettingsTile
        title={lt.settings_screen_social_links_title}
        subtitle={lt.settings_screen_tap_here_to_edit_social_links}
        subtitleStyle={small}
        onPress={() => {
          track('settings_screen_edit_bio_pressed');
          void appRouter().pushPath('/profile/settings/social-links');
        }}
        testID="settings-social-links"
      />
      <GifterLevelToggle />
      {shown.has('experimental') ? (
        <>
          <SectionHeader title={lt.settings_heading_experimental} />
          <AutoTranslateToggle />
          <SettingsTile
            title={lt.settings_screen_delete_downloaded_translation_models_title}
            subtitle={lt.settings_screen_delete_downloaded_translation_models_subtitle}
            subtitleStyle={small}
            arrow={false}
            onPress={() => void clearTranslations()}
            testID="settings-clear-translations"
          />
        </>
      ) : null}
      <VerificationBadgeSelector />
      {shown.has('coins') ? (
        <>
          <SectionHeader title={lt.settings_screen_coins_title} />
          <SettingsTile
            title={lt.settings_screen_manage_balance}
            trailing={
              <BalanceWidget
                spinnerColor={C.text}
                builder={(balance) => (
                  <View style={styles.balanceRow}>
                    <Image source={COIN} style={styles.coin} resizeMode="contain" accessible={false} />
                    <Text style={styles.balance}>{String(balance)}</Text>
                  </View>
                )}
              />
            }
            onPress={() => {
              // The balance is attached only when the coins state is loaded: a loaded balance of
              // 250 sends { coin_balance: 250 }, while in other states the event goes out without
              // properties instead of reporting a false zero.
              track('settings_screen_balance_pressed', coins.state instanceof CoinsStateLoaded ? { coin_balance: coins.state.balance } : undefined);
              void showCoinBalance();
            }}
            testID="settings-balance"
          />
          <SettingsTile
            title={lt.settings_screen_transaction_history_title}
            onPress={() => {
              track('settings_screen_balance_pressed');
              void appRouter().pushPath('/profile/settings/transactions-history');
            }}
            testID="settings-transactions"
          />
        </>
      ) : null}
      {/* A section with neither of its tiles shown is not drawn at all. */}
      {shown.has('discord') || shown.has('instagram') ? <SectionHeader title={lt.settings_screen_lumiva_socials_title} /> : null}
      {shown.has('discord') ? (
        <SettingsTile
          title={lt.settings_screen_discord_title}
          titleStyle={styles.discord}
          subtitle={optionalSubtitle(lt.settings_screen_discord_subtitle)}
          onPress={() => void openSocialTile('settings_screen_discord_pressed', lt.settings_discord_link || services.discordInvite(), lt.settings_discord_link === '' || external('discord'))}
          testID="settings-discord"
        />
      ) : null}
      {shown.has('instagram') ? (
        <SettingsTile
          title={lt.settings_screen_instagram_title}
          titleStyle={styles.instagram}
          subtitle={optionalSubtitle(lt.settings_screen_instagram_subtitle)}
          onPress={() => void openSocialTile('settings_screen_instagram_pressed', lt.settings_instagram_link, external('instagram'))}
          testID="settings-instagram"
        />
      ) : null}
      <SectionHeader title={lt.settings_screen_safety_title} />
      <SettingsTile title={lt.settings_screen_muted_words_title} subtitle={lt.settings_screen_manage_muted_words_title} onPress={() => void restrictedPush('settings_screen_blocked_users_pressed', '/profile/settings/muted-words')} testID="settings-muted-words" />
      <SettingsTile title={lt.settings_screen_stream_moderators_title} subtitle={lt.settings_screen_manage_stream_moderators_title} onPress={() => void restrictedPush('settings_screen_blocked_users_pressed', '/profile/settings/stream-mods')} testID="settings-stream-moderators" />
      <SettingsTile title={lt.settings_screen_blocked_users_title} subtitle={lt.settings_screen_blocked_users_subtitle} onPress={() => void restrictedPush('settings_screen_blocked_users_pressed', '/profile/settings/blocked-users')} testID="settings-blocked-users" />
      {shown.has('support') ? <SettingsTile title={lt.settings_support_title} subtitle={lt.settings_support_subtitle} onPress={() => void support()} testID="settings-support" /> : null}
      {shown.has('enforcementHistory') ? (
        <SettingsTile
          title="Enforcement history"
          titleStyle={styles.enforcement}
          onPress={() => {
            track('settings_screen_enforcement_history_pressed');
            void appRouter().pushPath('/profile/settings/enforcement-history');
          }}
          testID="settings-enforcement-history"
        />
      ) : null}
      {shown.has('communityGuidelines') ? (
        <SettingsTile
          title={lt.settings_screen_community_guidelines_title}
          subtitle={optionalSubtitle(lt.settings_screen_community_guidelines_subtitle)}
          onPress={() => void openLegalTile('settings_screen_community_guidelines_pressed', lt.settings_community_guidelines_link)}
          testID="settings-guidelines"
        />
      ) : null}
      {shown.has('termsOfService') ? (
        <SettingsTile
          title={lt.settings_screen_terms_of_service_title}
          subtitle={optionalSubtitle(lt.settings_screen_terms_of_service_subtitle)}
          onPress={() => void openLegalTile('settings_screen_terms_pressed', lt.settings_terms_of_service_link)}
          testID="settings-terms"
        />
      ) : null}
      {shown.has('privacyPolicy') ? (
        <SettingsTile
          title={lt.settings_screen_privacy_policy_title}
          subtitle={optionalSubtitle(lt.settings_screen_privacy_policy_subtitle)}
          onPress={() => void openLegalTile('settings_screen_privacy_pressed', lt.settings_privacy_policy_link)}
          testID="settings-privacy"
        />
      ) : null}
      {shown.has('dsar') ? (
        <SettingsTile
          title={lt.settings_screen_dsar_title}
          subtitle={optionalSubtitle(lt.settings_screen_dsar_subtitle)}
          onPress={() => {
            track('settings_screen_dsar_pressed');
            // With an empty link the press is tracked and nothing opens. Otherwise the address
            // goes to the in-app web view and, unlike the legal tiles, not to the platform's
            // launcher.
            if (lt.settings_screen_dsar_link !== '') void appRouter().push(Routes.WebViewScreen({ url: lt.settings_screen_dsar_link }));
          }}
          testID="settings-dsar"
        />
      ) : null}
      <SectionHeader title={lt.settings_screen_subscriptions_title} />
      <SettingsTile
        title={lt.settings_screen_manage_subscriptions_title}
        subtitle={lt.settings_screen_manage_subscriptions_subtitle}
        onPress={() => {
          track('settings_screen_manage_subscriptions_pressed');
          // The outcome is not looked at here, so a page that could not be opened produces no
          // toast from this tile.
          void services.openIfPossible(SUBSCRIPTIONS_PAGE);
        }}
        testID="settings-subscriptions"
      />
      <SectionHeader title={lt.settings_screen_danger_zone_title} />
      <SettingsTile title={lt.settings_screen_logout_title} subtitle={lt.settings_screen_logout_subtitle} onPress={() => void logout()} testID="settings-logout" />
      <SettingsTile
        title={lt.settings_screen_delete_account_title}
        titleStyle={styles.deleteTitle}
        subtitle={lt.settings_screen_delete_account_subtitle}
        subtitleStyle={styles.deleteSubtitle}
        onPress={() => void deleteAccount()}
        testID="settings-delete-account"
      />
      {shown.has('developer') ? <DeveloperActions /> : null}
      <View style={styles.versionGap} />
      <SettingsTile title="App version" titleStyle={styles.versionTitle} subtitle={services.appVersion()} testID="settings-app-version" />
      <View style={{ height: insets.bottom + 18 }} />
    </ScrollView>
  );
}

/** Right-to-left languages only: lays the app out left to right on request. Elsewhere it keeps its place, unseen. */
function ForceLtrRow(): ReactNode {
  // The row reads the stored choice through the services and writes it back the same way; the
  // local state exists so the switch can be drawn and moved without waiting for storage.
  const services = SettingsServicesContext.use();
  const lt = useLt();
  const rtl = services.isRtl();
  // Undefined means the stored choice has not been read yet. The switch is drawn only after that,
  // so it does not appear in one position and then jump to the other.
  const [value, setValue] = useState<boolean | undefined>(undefined);
  // Reads the stored choice on mount, and again if the services or the localization object change.
  useEffect(() => {
    let shown = true;
    void services.forceLTR().then((stored) => shown && setValue(stored));
    return () => {
      // Cleared on unmount and before the effect runs again, so a read that finishes late cannot
      // overwrite the state with an outdated answer.
      shown = false;
    };
  }, [services, lt]);
  // In left-to-right languages the row becomes transparent, ignores touches and is hidden from
  // assistive technology, but it is still laid out, so the profile photo below starts at the same
  // height in both cases.
  return (
    <View style={[styles.ltrRow, !rtl && styles.hidden]} pointerEvents={rtl ? 'auto' : 'none'} aria-hidden={!rtl} testID="settings-force-ltr">
      <Text style={styles.ltrText}>LTR</Text>
      <View style={styles.ltrSwitch}>
        {/* Out of sight it stays out of reach: nothing in the hidden row can take the focus. */}
        {rtl && value !== undefined ? (
          <AppSwitch
            value={value}
            accessibilityLabel="LTR"
            onValueChange={(next) => {
              // The switch moves at once and the write follows without being awaited.
              setValue(next);
              void services.storeForceLTR(next);
            }}
            style={styles.scaled}
            testID="settings-force-ltr-switch"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The hidden style uses opacity and not display, which is what keeps the row's space. A transform
 * does not affect layout in React Native, so the 0.6 scale shrinks the drawn switch only; the
 * fixed height of 18 is what keeps the row low, and the minimum width of 40 holds the place before
 * the switch appears.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  small: { fontSize: 13 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coin: { width: 16, height: 16 },
  balance: { color: C.text, fontSize: 14 },
  discord: { color: C.discord },
  instagram: { color: C.instagram },
  enforcement: { color: C.enforcementHistory },
  deleteTitle: { color: C.deleteTitle, fontWeight: '700' },
  deleteSubtitle: { color: C.deleteSubtitle },
  versionGap: { height: 36 },
  versionTitle: { fontWeight: '600' },
  ltrRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  hidden: { opacity: 0 },
  ltrText: { color: C.text, fontSize: 12 },
  ltrSwitch: { height: 18, minWidth: 40, justifyContent: 'center' },
  scaled: { transform: [{ scale: 0.6 }] },
});
