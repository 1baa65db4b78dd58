import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { asBoolean, asDateTime, asInt, asList, asRecord, asString, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { describeError } from '../../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type TextRounds } from '../../party_game/bloc/party_game_bloc';
import { keyedEnd, sameKeyedEnd } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import type { EGSSessionUser } from '../../shared/egs_session_user';
import { Matchup, Prompt, Reply, readSessionUser } from './lib/rezor_ud_records';
import {
  RezorUDEventReplyTaken,
  RezorUDEventUserReply,
  RezorUDEventSetRandomReply,
  RezorUDEventSetState,
  RezorUDEventTrackEvent,
  RezorUDEventUpdateCurrentMatchup,
  RezorUDStateInitial,
  RezorUDStatePrompting,
  RezorUDStateReplying,
  RezorUDStateReveal,
  RezorUDStateVoting,
  type RezorUDEvent,
  type RezorUDState,
} from './rezor_ud_union';

export const REVEAL_SOUND = 'assets/sounds/imsg_received.m4a';

const SET_STATE = 'set-state';
const UPDATE_MATCHUP = 'viewer.update-current-matchup';
const RANDOM_REPLY = 'viewer.random-reply';
const UPDATE_VIEWERS = 'state.update-viewers';
const DATA = `${SET_STATE}.data`;

export interface RezorUDServices extends PartyGameServices {
  /** Plays a short app sound; a sound that cannot play is the player's concern, never the game's. */
  playSound(asset: string): void;
}

type Data = Readonly<Record<string, unknown>>;

/**
 * A reply is written for a round's replying, named by its prompt and the time replying ends (the
 * next round may offer the same prompt); the voting, the reveal and the next prompts each end it.
 * "initial" says nothing of the round yet.
 */
export const THREE_DO_ROUNDS: TextRounds<RezorUDState> = {
  roundOf: (state) => (state instanceof RezorUDStateReplying ? keyedEnd(state.prompt.id, state.timerEnd.millisecondsSinceEpoch) : undefined),
  opensGreeting: (state) => state instanceof RezorUDStateInitial,
  sameRound: sameKeyedEnd,
  endsRound: (state) => state instanceof RezorUDStateVoting || state instanceof RezorUDStateReveal || state instanceof RezorUDStatePrompting,
};

/**
 * The 3 DO round as the server runs it: prompting, replying, voting, reveal. This machine mirrors
 * the pushed phases, keeps the viewer's own reply across them, sends the players' moves and
 * publishes the game's viewers. A reply shows as the viewer's own only once the socket sent it, so
 * "Delivered" never lies.
 */
export class RezorUDBloc extends PartyGameBloc<RezorUDEvent, RezorUDState> {
  private readonly viewers = new Broadcast<readonly EGSSessionUser[]>();

  constructor(
    appId: string,
    connectInfo: Fragment$AppConnectInfo,
    livestreamId: string,
    viewMode: ViewMode,
    private readonly game: RezorUDServices,
  ) {
    super(appId, connectInfo, livestreamId, viewMode, game, { name: '3do', tokenAppId: 'connectInfo', roles: 'two-way', rounds: THREE_DO_ROUNDS }, new RezorUDStateInitial(false));
  }

  /** Each complete list of the game's viewers, to those listening when it comes. */
  viewersUpdateStream(listener: Listener<readonly EGSSessionUser[]>): Unsubscribe {
    return this.viewers.subscribe(listener);
  }

  /**
   * Sends the viewer's reply for the round being replied to now and tells what became of it; the
   * reply field keeps one that did not go. One that waited for the connection goes only if that
   * round is still taking replies.
   */
  reply(text: string): Promise<RoundSendOutcome> {
    if (this.isClosed) return Promise.resolve('notConnected');
    // Queued, so the reply leaves after the moves and analytics handed in before it.
    return new Promise((done) => this.add(new RezorUDEventUserReply(text, this.roundOf(this.state), done)));
  }

  /** The screens' analytics go to the game server, not to the app's analytics (the base keeps `track` for its handlers). */
  trackEvent(event: EventTrackingEvent): void {
    this.add(new RezorUDEventTrackEvent(event));
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        SET_STATE,
        (data) => {
          this.log.debug(`set state ${payloadSummary(data)}`);
          const map = readObject(data, SET_STATE);
          if (map.data === undefined || map.data === null) return;
          this.add(new RezorUDEventSetState(required(map, 'state', SET_STATE, asString), { ...readObject(map.data, DATA) }));
        },
      ],
      [UPDATE_MATCHUP, (data) => this.add(new RezorUDEventUpdateCurrentMatchup(data === null || data === undefined ? undefined : Matchup.fromJson(data, UPDATE_MATCHUP)))],
      [
        RANDOM_REPLY,
        (data) => {
          if (typeof data !== 'string') throw new TypeError(`${RANDOM_REPLY} is not text`);
          this.add(new RezorUDEventSetRandomReply(data));
        },
      ],
      [
        UPDATE_VIEWERS,
        (data) => {
          this.log.debug(`USERS: ${payloadSummary(data)}`);
          if (!Array.isArray(data)) return;
          try {
            this.viewers.emit((data as readonly unknown[]).map((user, i) => readSessionUser(user, `${UPDATE_VIEWERS}[${i}]`)));
          } catch (error) {
            this.log.warn(`viewers unreadable: ${describeError(error)}`);
          }
        },
      ],
    ];
  }

  protected async onEvent(event: RezorUDEvent, emit: Emitter<RezorUDState>): Promise<void> {
    this.log.debug(`event: ${event.toString()}`);
    await match(event, {
      load: async () => void (await this.loadGame()),
      startGame: () => this.sendLogged(' == start game 3do bloc ==', 'streamer.start'),
      restartGame: () => this.sendLogged(' == restart game 3do bloc ==', 'streamer.restart'),
      sendPrompt: ({ promptId }) => this.sendLogged(' == send prompt 3do bloc ==', 'streamer.select-prompt', promptId),
      requestRandomReply: () => this.sendLogged(' == request random reply 3do bloc ==', RANDOM_REPLY),
      revealNext: () => {
        this.game.playSound(REVEAL_SOUND);
        void this.send('streamer.reveal');
      },
      userReply: ({ reply, round, $done }) => {
        this.log.debug(' == user reply 3do bloc ==');
        // Not awaited: a reply queued for the connection keeps no push behind it waiting.
        void this.deliverInRound('viewer.reply', reply, round).then((outcome) => {
          if (outcome === 'sent' && !this.isClosed) this.add(new RezorUDEventReplyTaken(reply));
          $done(outcome);
        });
      },
      replyTaken: ({ reply }) => {
        const current = this.state;
        if (current instanceof RezorUDStateReplying) emit(current.copyWith({ userReply: reply }));
      },
      setRandomReply: ({ reply }) => {
        this.log.debug(' == set random reply 3do bloc ==');
        const current = this.state;
        if (current instanceof RezorUDStateReplying) emit(current.copyWith({ randomReplySuggestion: reply }));
      },
      vote: ({ replyId }) => this.sendLogged(' == vote 3do bloc ==', 'viewer.vote', replyId),
      updateCurrentMatchup: ({ matchup }) => {
        const current = this.state;
        if (this.viewMode === 'streamer' || !(current instanceof RezorUDStateVoting)) return;
        emit(current.copyWith({ matchup, isDone: matchup === undefined }));
      },
      trackEvent: ({ event: tracked }) => void this.send('event.log', { name: tracked.name, properties: { ...tracked.properties } }),
      setState: ({ state, data }) => this.setState(state, data, emit),
    });
  }

  protected override async onClose(): Promise<void> {
    await super.onClose();
    this.viewers.clear();
  }

  private sendLogged(banner: string, event: string, data: unknown = null): void {
    this.log.debug(banner);
    void this.send(event, data);
  }

  private setState(state: string, data: Data, emit: Emitter<RezorUDState>): void {
    this.log.debug(` == set state 3do bloc == ${state}`);
    try {
      switch (state) {
        case 'initial':
          emit(new RezorUDStateInitial(false));
          return;
        case 'prompting':
          if (!Array.isArray(data.prompts)) return;
          emit(new RezorUDStatePrompting(required(data, 'prompts', DATA, asList(asRecord(Prompt.fromJson)))));
          return;
        case 'replying': {
          const replying = new RezorUDStateReplying(this.prompt(data), this.timerEnd(data), '', undefined);
          // The round restated keeps the viewer's reply, a greeting's "initial" between included; another round, begun while this one was not seen to end, starts without it.
          const before = this.restatedRound(replying);
          emit(before instanceof RezorUDStateReplying ? before.copyWith({ prompt: replying.prompt, timerEnd: replying.timerEnd }) : replying);
          return;
        }
        case 'voting': {
          const matchup = optional(data, 'matchup', DATA, asRecord(Matchup.fromJson)) ?? undefined;
          const prompt = this.prompt(data);
          const timerEnd = this.timerEnd(data);
          const amount = required(data, 'submittedMessagesAmount', DATA, asInt);
          const isDone = optional(data, 'isDone', DATA, asBoolean) ?? false;
          // The viewer's reply to this prompt stays above the pairs, a greeting's "initial" between included.
          const before = this.phaseBefore();
          const userReply = (before instanceof RezorUDStateReplying || before instanceof RezorUDStateVoting) && before.prompt.id === prompt.id ? before.userReply : '';
          emit(new RezorUDStateVoting(prompt, timerEnd, amount, isDone, userReply, matchup));
          return;
        }
        case 'reveal': {
          const prompt = this.prompt(data);
          const messages = Array.isArray(data.messages) ? (data.messages as readonly unknown[]).map((item, i) => Reply.fromJson(item, `${DATA}.messages[${i}]`)) : [];
          emit(new RezorUDStateReveal(prompt, messages, optional(data, 'isDone', DATA, asBoolean) ?? false));
          return;
        }
        default:
          return;
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }

  private prompt(data: Data): Prompt {
    return required(data, 'prompt', DATA, asRecord(Prompt.fromJson));
  }

  private timerEnd(data: Data): DateTime {
    return required(data, 'timerEnd', DATA, asDateTime);
  }
}
