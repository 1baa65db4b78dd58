import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asBoolean, asString, optional, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { Broadcast, type Listener, type Unsubscribe } from '../../../lib/observable';
import { match, payloadSummary } from '../../../lib/value';
import { ShareInfo } from '../../../utilities/game_image_share_modal/game_image_share';
import type { GameSocketMode as ViewMode, RoundSendOutcome } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler, type TextRounds } from '../../party_game/bloc/party_game_bloc';
import { keyedEnd, sameKeyedEnd } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { Matchup, RevealedCaption, ScoreEntry, withScore } from './dorodizuzod_records';
import {
  DorodizuzodEventAddIncorrectGuess,
  DorodizuzodEventCaptionTaken,
  DorodizuzodEventClear,
  DorodizuzodEventDraw,
  DorodizuzodEventNewCaption,
  DorodizuzodEventNewScoringMatchup,
  DorodizuzodEventRemoteHurryUp,
  DorodizuzodEventSetShareLink,
  DorodizuzodEventSetState,
  DorodizuzodEventStreamerScoreUpdate,
  DorodizuzodStateCaptioning,
  DorodizuzodStateComposing,
  DorodizuzodStateInitial,
  DorodizuzodStateReveal,
  DorodizuzodStateScoring,
  type DorodizuzodEvent,
  type DorodizuzodState,
} from './dorodizuzod_union';

export const DORODIZUZOD_APP_ID = 'com.lumiva.dorodizuzod';

/** How long the audience writes before the server's own deadline arrives. */
const PROVISIONAL_CAPTIONING_MS = 45_000;

const SET_STATE = 'set-state';
const DATA = `${SET_STATE}.data`;

/**
 * A caption is written for a photo's captioning, named by the photo and the time the captioning
 * ends, as the server gives them; the scoring, the reveal and the next photo's pick each end it. A
 * returning viewer is greeted with "initial" first.
 */
export const DORODIZUZOD_ROUNDS: TextRounds<DorodizuzodState> = {
  roundOf: (state) => (state instanceof DorodizuzodStateCaptioning ? keyedEnd(state.imageUrl, Date.parse(state.timerEnd)) : undefined),
  opensGreeting: (state) => state instanceof DorodizuzodStateInitial,
  sameRound: sameKeyedEnd,
  endsRound: (state) => state instanceof DorodizuzodStateScoring || state instanceof DorodizuzodStateReveal || state instanceof DorodizuzodStateComposing,
};

export interface DorodizuzodServices extends PartyGameServices {
  /** The short-link service's host, for the provisional share link. */
  shortLinkHost(): string;
  /** Milliseconds since the epoch. */
  now(): number;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time as ISO-8601 without a zone designator, as the server's deadlines read. */
export function localIsoString(millis: number): string {
  const d = new Date(millis);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function expectString(data: unknown, event: string): string {
  if (typeof data !== 'string') throw new TypeError(`"${event}" must be a text`);
  return data;
}

/**
 * The caption contest the server runs: the streamer picks and reveals a photo, the audience
 * captions it, votes on pairs, and the streamer reveals the winners. This machine mirrors the
 * phases, sends the moves, and publishes caption share links to the open share sheet.
 */
export class DorodizuzodBloc extends PartyGameBloc<DorodizuzodEvent, DorodizuzodState> {
  private readonly shareLinkController = new Broadcast<ShareInfo>();

  constructor(
    appId: string,
    connectInfo: Fragment$AppConnectInfo,
    livestreamId: string,
    viewMode: ViewMode,
    private readonly game: DorodizuzodServices,
  ) {
    super(appId, connectInfo, livestreamId, viewMode, game, { name: 'dorodizuzod', tokenAppId: 'app', roles: 'two-way', rounds: DORODIZUZOD_ROUNDS }, new DorodizuzodStateInitial(false));
  }

  /** Share links published after the listener subscribed; nothing is replayed. */
  shareLinks(listener: Listener<ShareInfo>): Unsubscribe {
    return this.shareLinkController.subscribe(listener);
  }

  /**
   * Sends the viewer's caption for the photo being captioned now and tells what became of it; the
   * caption field keeps one that did not go. One that waited for the connection goes only if that
   * photo is still being captioned.
   */
  async submitCaption(text: string): Promise<RoundSendOutcome> {
    this.log.debug(' == submit caption ==');
    const outcome = await this.deliverInRound('submit-caption', text);
    if (outcome === 'sent' && !this.isClosed) this.add(new DorodizuzodEventCaptionTaken(text));
    return outcome;
  }

  private get isViewer(): boolean {
    return this.viewMode !== 'streamer';
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      ['incorrect-guess', (data) => this.add(new DorodizuzodEventAddIncorrectGuess(expectString(data, 'incorrect-guess')))],
      ['submit-caption', (data) => this.add(new DorodizuzodEventNewCaption(expectString(data, 'submit-caption')))],
      [
        'draw',
        (data) => {
          if (!Array.isArray(data)) throw new TypeError('"draw" must be a list');
          this.add(new DorodizuzodEventDraw(data as unknown[]));
        },
      ],
      ['clear', () => this.add(new DorodizuzodEventClear())],
      ['streamer-score-update', (data) => this.add(new DorodizuzodEventStreamerScoreUpdate(ScoreEntry.fromJson(data, 'streamer-score-update')))],
      ['hurry-up', () => this.add(new DorodizuzodEventRemoteHurryUp())],
      [
        SET_STATE,
        (data) => {
          this.log.debug(`set state ${payloadSummary(data)}`);
          const map = readObject(data, SET_STATE);
          if (map.data === undefined || map.data === null) return;
          this.add(new DorodizuzodEventSetState(required(map, 'state', SET_STATE, asString), { ...readObject(map.data, DATA) }));
        },
      ],
      [
        'scoring-set-matchup',
        (data) => {
          this.log.debug(`set matchup ${payloadSummary(data)}`);
          this.add(new DorodizuzodEventNewScoringMatchup(data === null || data === undefined ? undefined : Matchup.fromJson(data, 'scoring-set-matchup')));
        },
      ],
      [
        'viewer-set-share-link',
        (data) => {
          const info = ShareInfo.fromJson(data);
          if (!info) throw new TypeError('"viewer-set-share-link" has no "url"');
          this.add(new DorodizuzodEventSetShareLink(info));
        },
      ],
    ];
  }

  protected async onEvent(event: DorodizuzodEvent, emit: Emitter<DorodizuzodState>): Promise<void> {
    const current = this.state;
    await match(event, {
      load: async () => {
        await this.loadGame();
      },
      clear: () => undefined,
      streamerStart: () => {
        void this.send('streamer-set-state', 'composing');
        emit(new DorodizuzodStateComposing([], false, undefined));
      },
      streamerSelectImage: ({ image }) => emit(new DorodizuzodStateComposing([], false, image)),
      streamerRevealImage: ({ imageUrl, filename }) => {
        // An upload that finishes after the game moved on (a restart, an end) must not reveal a stale photo.
        if (!(current instanceof DorodizuzodStateComposing)) {
          this.log.info('an upload finished after the photo was no longer being picked; not revealed');
          return;
        }
        void this.send('streamer-set-image', filename);
        emit(new DorodizuzodStateCaptioning(imageUrl, localIsoString(this.game.now() + PROVISIONAL_CAPTIONING_MS), true, '', []));
      },
      editCaption: () => {
        if (current instanceof DorodizuzodStateCaptioning) emit(current.copyWith({ isEditing: true }));
      },
      captionTaken: ({ text }) => {
        if (current instanceof DorodizuzodStateCaptioning) emit(current.copyWith({ isEditing: false, caption: text }));
      },
      newCaption: ({ username }) => {
        if (current instanceof DorodizuzodStateCaptioning) emit(current.copyWith({ usersGuessed: [...current.usersGuessed.filter((name) => name !== username), username] }));
      },
      newScoringMatchup: ({ matchup }) => {
        if (this.isViewer && current instanceof DorodizuzodStateScoring) emit(current.copyWith({ matchup, isDone: matchup === undefined }));
      },
      captionVote: ({ captionId }) => {
        if (!this.isViewer) return;
        void this.send('caption-vote', captionId);
        if (current instanceof DorodizuzodStateScoring) emit(current.copyWith({ matchup: undefined }));
      },
      streamerScoreUpdate: ({ score }) => {
        if (current instanceof DorodizuzodStateScoring) emit(current.copyWith({ scores: withScore(current.scores, score) }));
      },
      remoteHurryUp: () => {
        this.log.debug('hurry up received');
        if (current instanceof DorodizuzodStateComposing) emit(current.copyWith({ heckles: [...current.heckles, true], hasSelected: false }));
      },
      streamerRevealCaption: () => void this.send('streamer-reveal-caption'),
      streamerRevealReset: () => {
        void this.send('streamer-reveal-reset');
        if (current instanceof DorodizuzodStateReveal) emit(current.copyWith({ caption: undefined }));
      },
      streamerRestart: () => void this.send('streamer-restart'),
      draw: () => undefined,
      addIncorrectGuess: () => this.log.debug(' == incorrect guess =='),
      setState: ({ state, data }) => this.setState(state, data, emit),
      shareCaption: ({ captionId, linkId }) => {
        this.log.debug(' == share meme ==');
        this.shareLinkController.emit(new ShareInfo(`https://${this.game.shortLinkHost()}/s/${linkId}`, {}));
        void this.send('viewer-get-share-link', { captionId, linkId });
      },
      setShareLink: ({ shareInfo }) => {
        this.log.debug(' == set share link ==');
        this.shareLinkController.emit(shareInfo);
      },
    });
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<DorodizuzodState>): void {
    const current = this.state;
    try {
      switch (state) {
        case 'initial':
          emit(new DorodizuzodStateInitial(true));
          return;
        case 'composing':
          // The streamer's own picking phase starts on this device with "Get Started".
          if (this.isViewer) emit(new DorodizuzodStateComposing([], false, undefined));
          return;
        case 'captioning': {
          const captioning = new DorodizuzodStateCaptioning(required(data, 'imageUrl', DATA, asString), required(data, 'timerEnd', DATA, asString), true, '', []);
          // The streamer's own captioning takes the server's end; a captioning restated (after a greeting's "initial" too) keeps the viewer's sent caption and the authors heard.
          const before = !this.isViewer && current instanceof DorodizuzodStateCaptioning ? current : this.restatedRound(captioning);
          emit(before instanceof DorodizuzodStateCaptioning ? before.copyWith({ timerEnd: captioning.timerEnd }) : captioning);
          return;
        }
        case 'scoring': {
          const imageUrl = required(data, 'imageUrl', DATA, asString);
          const timerEnd = required(data, 'timerEnd', DATA, asString);
          // The scoring restated (after a greeting's "initial" too) keeps the pair on show and the scores heard; the streamer's own keeps them whatever end it names.
          const before = this.phaseBefore();
          const restated = before instanceof DorodizuzodStateScoring && (sameKeyedEnd(keyedEnd(before.imageUrl, Date.parse(before.timerEnd)), keyedEnd(imageUrl, Date.parse(timerEnd))) || (!this.isViewer && before === current));
          if (restated) emit(before.copyWith({ timerEnd }));
          else emit(new DorodizuzodStateScoring(imageUrl, timerEnd, false, [], undefined));
          return;
        }
        case 'reveal': {
          this.log.debug(' == reveal ==');
          const imageUrl = required(data, 'imageUrl', DATA, asString);
          const isDone = optional(data, 'isDone', DATA, asBoolean) ?? false;
          const header = optional(data, 'header', DATA, asString) ?? '';
          const caption = data.caption === undefined || data.caption === null ? undefined : RevealedCaption.fromJson(data.caption, `${DATA}.caption`);
          emit(new DorodizuzodStateReveal(imageUrl, isDone, header, caption));
          return;
        }
        default:
          this.log.debug(`unknown phase "${state}" left as it is`);
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }

  protected override async onClose(): Promise<void> {
    // The open share sheet stops hearing links once its game is gone.
    this.shareLinkController.clear();
    await super.onClose();
  }
}
