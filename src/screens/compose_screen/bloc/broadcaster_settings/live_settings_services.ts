/*
 * Links the live settings sheets to the GraphQL client and to the live session's bloc. Stored
 * settings are read and saved over GraphQL, with each result turned into an answer object, while
 * connection resets and guest layout changes go to the bloc as events. The guest sheet's starting
 * values are read from the bloc's state, and its later choices flow back through a sink. Failures
 * reach the user as a bar or a toast.
 */
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeStateLive, type LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import type { Fragment$LivestreamSettings } from '../../../../clients/graphql/fragments/livestream-settings.fragment';
import { Variables$Mutation$UpdateLivestreamSettings } from '../../../../clients/graphql/mutations/update-livestream-settings.mutation';
import { Variables$Query$GetLivestreamSettings } from '../../../../clients/graphql/queries/livestream-settings.query';
import { Options$Query$GetAppSelectModalApps, Variables$Query$GetAppSelectModalApps } from '../../../../clients/graphql/queries/app-select-modal-apps.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../../clients/graphql/runtime';
import { Enum$LivestreamGuestLayout, Input$LivestreamSettingsInput } from '../../../../clients/graphql/schema';
import { currentLt } from '../../../../l10n/current_lt';
import { createLogger, describeError } from '../../../../lib/log';
import { standIn } from '../../../../lib/unwired';
import { ToastManager, type ToastContext } from '../../../../utilities/toasts/toast_manager';
import { guestLayoutOrder, type GuestLayoutName, type GuestLayoutSink } from './guest_layout';
import type { LivestreamSettingsPorts, SettingsAnswer, StoredSettingsAnswer } from './livestream_settings_controller';
import { fetchLivestreamSettings } from '../../../../services/livestreams/livestream_settings_query';
import { sendUpdateLivestreamSettings } from '../../../../services/livestreams/update_livestream_settings';

const settingsLog = createLogger('CoHostSettingsModal');
const guestLog = createLogger('GuestSettingsModal');

/**
 * Folds undefined into null, so an answer without settings has a single form: ok with null
 * settings.
 */
function stored(fragment: Fragment$LivestreamSettings | null | undefined): StoredSettingsAnswer | null {
  return fragment ?? null;
}

/**
 * Recognises a GraphQL exception by its graphqlErrors key, not by its class. The check is needed
 * because a failed answer may hold whatever was thrown, typed as unknown.
 */
function isException(error: unknown): error is GraphQLOperationException {
  return typeof error === 'object' && error !== null && 'graphqlErrors' in error;
}

export interface LiveSettingsUi {
  readonly toastContext: ToastContext;
  /** The 3-second bar at the top of the screen. */
  showBar(text: string): void;
}

/** The stored settings of one livestream over GraphQL, and the reset through the broadcaster session. */
export function createLivestreamSettingsPorts(client: GraphQLOperationClient, livestreamId: string, bloc: LiveComposeBloc | undefined, ui: LiveSettingsUi): LivestreamSettingsPorts {
  const lt = currentLt();
  return {
    // Failure comes in two forms, an exception inside the result or a thrown error, and both
    // become an answer with ok false. The caller can therefore branch on ok without a catch of its
    // own. Only the thrown form is logged here.
    load: async (): Promise<SettingsAnswer> => {
      try {
        const result = await fetchLivestreamSettings(client, { variables: new Variables$Query$GetLivestreamSettings({ id: livestreamId }), fetchPolicy: 'cache-and-network' });
        // Checked before the data is read, so a result that carries both an exception and data
        // counts as failed.
        if (result.exception) return { ok: false, error: result.exception };
        return { ok: true, settings: stored(result.parsedData?.livestreamSettings) };
      } catch (error) {
        settingsLog.warn(`reading the settings failed: ${describeError(error)}`);
        return { ok: false, error };
      }
    },
    // Follows the same contract as the load: a failure is returned, not thrown. A successful
    // answer holds the settings that the mutation sent back, not a copy of what was asked for.
    update: async (update): Promise<SettingsAnswer> => {
      try {
        const result = await sendUpdateLivestreamSettings(client, {
            variables: new Variables$Mutation$UpdateLivestreamSettings({ id: livestreamId, settings: new Input$LivestreamSettingsInput(update) }),
          });
        if (result.exception) return { ok: false, error: result.exception };
        return { ok: true, settings: stored(result.parsedData?.livestreamSettings) };
      } catch (error) {
        settingsLog.warn(`updating the settings failed: ${describeError(error)}`);
        return { ok: false, error };
      }
    },
    loadFailed: () => ui.showBar(lt.livestream_settings_modal_get_settings_error),
    updateFailed: (error) => {
      // The toast gets the exception only if it is a GraphQL one. Anything else, such as a thrown
      // network error, is passed as null with the fallback message beside it.
      ToastManager.showGQLExceptionToast(ui.toastContext, isException(error) ? error : null, { fallbackMessage: lt.livestream_settings_modal_update_settings_error });
    },
    // The sheet rebuilds from the answer itself; the success is a log line and nothing else.
    updated: standIn('liveSettings.updated', 'a saved change is a log line only: the sheet shows the answer it got', () => settingsLog.info('Settings updated successfully')),
    // The bar appears as soon as the event is handed over; nothing here waits for the connections
    // to come back.
    resetConnections: () => {
      bloc?.add(LiveComposeEvent.resetConnections());
      ui.showBar(lt.livestream_settings_modal_restarting_connections);
    },
  };
}

/** What the guest sheet reads of the session: outside the live state, Panel with one guest slot. */
export function guestLayoutStart(state: LiveComposeState | undefined): { layout: GuestLayoutName; maxGuests: number; guests: number } {
  // This check also covers an undefined state, and it narrows the type so that the lines below can
  // read the live fields.
  if (!(state instanceof LiveComposeStateLive)) return { layout: 'Panel', maxGuests: 1, guests: 0 };
  // Matches the session's layout by name against the four that the sheet knows. An unknown name is
  // shown as Panel, but nothing is sent to the session by reading it.
  const name = guestLayoutOrder.find((layout) => layout === state.guestLayoutType.name) ?? 'Panel';
  return { layout: name, maxGuests: state.maxGuests, guests: state.livestream.guests.length };
}

/**
 * Passes the sheet's choices to the session as events. Choosing a layout calls the layout update
 * before the count update, so the events are added in that order. Without a bloc no event is sent,
 * though the sheet's own selection still changes.
 */
export function guestLayoutSink(bloc: LiveComposeBloc | undefined): GuestLayoutSink {
  return {
    // The layout name is used directly as the enum's key, so the names in GuestLayoutName must
    // stay equal to the enum's member names.
    updateGuestLayout: (layout) => bloc?.add(LiveComposeEvent.updateGuestLayout(Enum$LivestreamGuestLayout[layout])),
    updateMaxGuests: (maxGuests) => bloc?.add(LiveComposeEvent.updateMaxGuests(maxGuests)),
    log: standIn('guestLayout.log', "the guest layout's steps are log lines only", (message: string) => guestLog.debug(message)),
  };
}

/** The game select sheet's query for one livestream. */
export function appSelectOptions(livestreamId: string): Options$Query$GetAppSelectModalApps {
  // Only builds the options; the query runs once a caller hands them to a client.
  return new Options$Query$GetAppSelectModalApps({ variables: new Variables$Query$GetAppSelectModalApps({ livestreamId }) });
}
