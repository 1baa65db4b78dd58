/*
 * Keeps the state of a story told in segments in step with a game socket. The inbound handlers
 * check what the socket brings and add events; `onEvent` turns those, and the events the views
 * add, into new states and outgoing messages. Sends are not awaited, so the state moves on without
 * waiting for the server. A vote may wait in a private field for a session id: the steps that
 * store an id try to send it after emitting, and the steps that begin a new phase drop it.
 */
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asInt, asList, asString, childPath, optional, readObject, required, type ReadPath } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler } from '../../party_game/bloc/party_game_bloc';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import {
  SEGMENT_COMPLETE_INDEX,
  StorybookEventAddPartialText,
  StorybookEventSetCompleteText,
  StorybookEventSetState,
  StorybookEventSetTemplates,
  StorybookEventUpdateVotes,
  StorybookStateInitial,
  StorybookStateScenarioPlay,
  StorybookStateScenarioSelection,
  StorybookStateScenarioVoted,
  type ScenarioTemplate,
  type StorybookEvent,
  type StorybookState,
} from './storybook_union';

/**
 * Each name both picks the handler for a message and starts the path handed to the reads of its
 * data.
 */
const SET_STATE = 'set-state';
const SET_TEMPLATES = 'set-templates';
const PARTIAL = 'scenario-text-partial';
const COMPLETE = 'scenario-text-complete';
const SET_VOTES = 'set-votes';

/**
 * Three empty slots, not an empty list: `addPartialText` drops a chunk whose slot is not below
 * `options.length`, so with `[]` no option of the next segment could stream in.
 */
const EMPTY_OPTIONS: readonly string[] = ['', '', ''];
const NO_VOTES: readonly number[] = [0, 0, 0];

/** One template: a map whose every value is a string. */
export function readTemplate(json: unknown, path: ReadPath): ScenarioTemplate {
  const map = readObject(json, path);
  const template: Record<string, string> = {};
  for (const key of Object.keys(map)) template[key] = required(map, key, path, asString);
  return template;
}

function readTemplates(json: unknown): ScenarioTemplate[] {
  if (!Array.isArray(json)) throw new Error(`${SET_TEMPLATES}: expected an array`);
  return json.map((item: unknown, index) => readTemplate(item, childPath(SET_TEMPLATES, index)));
}

interface PendingVote {
  readonly option: string;
  readonly slot: number;
}

/**
 * The story the server writes in segments: the text streams in, then up to three options, which
 * viewers vote on and the streamer picks to go on. The streamer also picks the scenario from the
 * server's templates. Slots are 0-based on the wire; lists go out as the event's arguments.
 */
export class StorybookBloc extends PartyGameBloc<StorybookEvent, StorybookState> {
  /** A vote tapped before the segment's session id came; it goes out as soon as the id is known. */
  private pendingVote: PendingVote | undefined;

  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: 'storybook', tokenAppId: 'app', roles: 'two-way', forwardsSuggestions: false }, new StorybookStateInitial(false));
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        SET_STATE,
        (data) => {
          const map = readObject(data, SET_STATE);
          optional(map, 'state', SET_STATE, asString);
          this.add(new StorybookEventSetState({ ...map }));
        },
      ],
      [SET_TEMPLATES, (data) => this.add(new StorybookEventSetTemplates(readTemplates(data)))],
      [
        PARTIAL,
        (data) => {
          this.log.debug(PARTIAL);
          const map = readObject(data, PARTIAL);
          this.add(new StorybookEventAddPartialText(required(map, 'sessionId', PARTIAL, asString), required(map, 'index', PARTIAL, asInt), required(map, 'content', PARTIAL, asString)));
        },
      ],
      [
        COMPLETE,
        (data) => {
          this.log.debug(COMPLETE);
          const map = readObject(data, COMPLETE);
          const sessionId = required(map, 'sessionId', COMPLETE, asString);
          // Story and options sit one level down in `data`, as the votes do in `set-votes`; the
          // session id is read from the outer map.
          const inner = readObject(map.data, childPath(COMPLETE, 'data'));
          const path = childPath(COMPLETE, 'data');
          this.add(new StorybookEventSetCompleteText(sessionId, required(inner, 'story', path, asString), required(inner, 'options', path, asList(asString))));
        },
      ],
      [
        SET_VOTES,
        (data) => {
          this.log.debug(SET_VOTES);
          const map = readObject(data, SET_VOTES);
          const inner = readObject(map.data, childPath(SET_VOTES, 'data'));
          this.add(new StorybookEventUpdateVotes(required(inner, 'votes', childPath(SET_VOTES, 'data'), asList(asInt))));
        },
      ],
    ];
  }

  protected async onEvent(event: StorybookEvent, emit: Emitter<StorybookState>): Promise<void> {
    await match(event, {
      load: async () => {
        if (await this.loadGame()) emit(new StorybookStateInitial(true));
      },
      setState: ({ data }) => {
        this.log.debug(' == set state ==');
        // The streamer's own events already move the phases, so the server's phase counts only in
        // the other view modes. A `state` other than the three below changes nothing.
        if (this.viewMode === 'streamer') return;
        const state = data.state;
        if (state === 'initial') this.startOver(emit, new StorybookStateInitial(true));
        else if (state === 'scenario-select') this.startOver(emit, new StorybookStateScenarioSelection([]));
        else if (state === 'scenario-play') this.startOver(emit, StorybookStateScenarioPlay.fresh({}));
      },
      requestTemplates: () => {
        this.log.debug(' == request templates ==');
        // The empty list takes the streamer off the old scenario at once; the templates follow
        // when `set-templates` arrives.
        this.startOver(emit, new StorybookStateScenarioSelection([]));
        if (this.hasSocket) void this.send('streamer-get-templates');
      },
      setTemplates: ({ scenarios }) => {
        this.log.debug(' == set templates ==');
        this.startOver(emit, new StorybookStateScenarioSelection(scenarios));
      },
      selectScenario: ({ scenario }) => {
        this.log.debug(' == select scenario ==');
        this.startOver(emit, StorybookStateScenarioPlay.fresh(scenario));
        if (this.hasSocket) void this.send('streamer-start-scenario', scenario.id ?? null);
      },
      updateVotes: ({ votes }) => {
        this.log.debug(' == update votes ==');
        const current = this.state;
        // The counts replace the old ones rather than add to them, and are dropped outside play.
        if (current instanceof StorybookStateScenarioPlay) emit(current.copyWith({ voteCounts: votes }));
      },
      addPartialText: ({ sessionId, index, content }) => {
        this.log.debug(' == add partial text ==');
        const current = this.state;
        if (!(current instanceof StorybookStateScenarioPlay) || index < 0) return;
        if (index === 0) {
          emit(current.copyWith({ sessionId, text: current.text + content, currentIndex: 0 }));
        } else {
          // Index 0 is the story, so an option's index is one ahead of its slot: index 3 fills
          // slot 2, while index 4 gives slot 3, which three options do not have, and is dropped.
          const slot = index - 1;
          if (slot >= current.options.length) return;
          const options = [...current.options];
          options[slot] = (options[slot] ?? '') + content;
          emit(current.copyWith({ sessionId, options, currentIndex: index }));
        }
        // Must follow the emit: `sendPendingVote` reads `this.state` afresh and needs the session
        // id just stored.
        this.sendPendingVote(emit);
      },
      // The whole text replaces what has streamed instead of being appended. Index 5 is past
      // `STREAMED_INDEX` (4), which ends `isStreaming` and lets the streamer's options take taps.
      setCompleteText: ({ sessionId, story, options }) => {
        this.log.debug(' == set complete text ==');
        const current = this.state;
        if (!(current instanceof StorybookStateScenarioPlay)) return;
        // The segment's own id stays; the complete text's only stands in when no partial text brought one.
        emit(current.copyWith({ sessionId: current.sessionId ?? sessionId, text: story, options, currentIndex: SEGMENT_COMPLETE_INDEX }));
        this.sendPendingVote(emit);
      },
      forceSelectOption: ({ option }) => {
        this.log.debug(' == force select option ==');
        const current = this.state;
        if (!(current instanceof StorybookStateScenarioPlay)) return;
        // The server is sent the slot, not the text: "Hide" in ["Run", "Hide", "Fight"] goes out
        // as 1. An unknown text, or a segment with no session id yet, changes nothing.
        const slot = current.options.indexOf(option);
        const session = current.sessionId;
        if (session === undefined || slot < 0) return;
        // Cleared because the next segment's chunks are appended to what the state holds;
        // otherwise they would run on from the old story.
        emit(current.copyWith({ text: '', options: EMPTY_OPTIONS, voteCounts: NO_VOTES }));
        if (this.hasSocket) void this.send('streamer-story-continue', [session, slot]);
      },
      voteOption: ({ option, slot }) => {
        this.log.debug(' == vote option ==');
        const current = this.state;
        if (!(current instanceof StorybookStateScenarioPlay) || slot < 0 || slot >= current.options.length) return;
        // A second tap before the id arrives replaces the first, so at most one vote waits.
        this.pendingVote = { option, slot };
        this.sendPendingVote(emit);
      },
    });
  }

  /** A state that begins anew drops a vote still waiting for the last segment's id. */
  private startOver(emit: Emitter<StorybookState>, state: StorybookState): void {
    this.pendingVote = undefined;
    emit(state);
  }

  /**
   * Does nothing until play has both a vote and a session id, so callers may try at any time. The
   * vote is cleared before it goes out, so it is not sent twice. The state then leaves play, and
   * later chunks and counts are ignored until a play state is emitted again.
   */
  private sendPendingVote(emit: Emitter<StorybookState>): void {
    const vote = this.pendingVote;
    const current = this.state;
    if (!vote || !(current instanceof StorybookStateScenarioPlay) || current.sessionId === undefined) return;
    this.pendingVote = undefined;
    if (this.hasSocket) void this.send('viewer-vote-option', [current.sessionId, vote.slot]);
    emit(new StorybookStateScenarioVoted(current.sessionId, current.scenario, current.text, vote.option));
  }
}
