/*
 * Holds the messages and phases of the caption contest as two closed unions. Screens build events
 * through the factory object, while the bloc builds the others from socket messages and from its
 * own sent captions. The bloc picks a handler by the event's case name, and where that changes the
 * game it emits a fresh state or a changed copy. Payloads are checked before an event is built,
 * except the data of a phase change, which is read only when that event is handled.
 */
import { unionCase } from '../../../lib/value';
import type { ShareInfo } from '../../../utilities/game_image_share_modal/game_image_share';
import type { PickedImage } from '../../shared/image_upload/picked_image';
import type { Matchup, RevealedCaption, ScoreEntry } from './dorodizuzod_records';

/**
 * The second argument of each unionCase call is the key of the handler in the bloc's match, so a
 * case and its handler must be renamed together.
 */
const EVENT = 'DorodizuzodEvent';
const STATE = 'DorodizuzodState';

type Data = Readonly<Record<string, unknown>>;

export class DorodizuzodEventLoad extends unionCase(EVENT, 'load') {}
export class DorodizuzodEventClear extends unionCase(EVENT, 'clear') {}
export class DorodizuzodEventStreamerStart extends unionCase(EVENT, 'streamerStart') {}

/**
 * Starts composing afresh with this image, so the heckles collected so far are dropped.
 */
export class DorodizuzodEventStreamerSelectImage extends unionCase(EVENT, 'streamerSelectImage') {
  constructor(readonly image: PickedImage) {
    super();
  }
}

/**
 * Takes effect only while composing. The URL goes into the local captioning state, the filename to
 * the server.
 */
export class DorodizuzodEventStreamerRevealImage extends unionCase(EVENT, 'streamerRevealImage') {
  constructor(
    readonly imageUrl: string,
    readonly filename: string,
  ) {
    super();
  }
}

export class DorodizuzodEventEditCaption extends unionCase(EVENT, 'editCaption') {}

/** The socket sent the viewer's caption: it becomes the one shown as theirs. */
export class DorodizuzodEventCaptionTaken extends unionCase(EVENT, 'captionTaken') {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * A repeated name moves to the end instead of appearing twice: a, b and then a again gives b, a.
 */
export class DorodizuzodEventNewCaption extends unionCase(EVENT, 'newCaption') {
  constructor(readonly username: string) {
    super();
  }
}

/**
 * An undefined matchup means no pairs are left and sets isDone. It counts only for a viewer during
 * scoring.
 */
export class DorodizuzodEventNewScoringMatchup extends unionCase(EVENT, 'newScoringMatchup') {
  constructor(readonly matchup: Matchup | undefined) {
    super();
  }
}

export class DorodizuzodEventCaptionVote extends unionCase(EVENT, 'captionVote') {
  constructor(readonly captionId: string) {
    super();
  }
}

export class DorodizuzodEventStreamerScoreUpdate extends unionCase(EVENT, 'streamerScoreUpdate') {
  constructor(readonly score: ScoreEntry) {
    super();
  }
}

export class DorodizuzodEventRemoteHurryUp extends unionCase(EVENT, 'remoteHurryUp') {}
export class DorodizuzodEventStreamerRevealCaption extends unionCase(EVENT, 'streamerRevealCaption') {}
export class DorodizuzodEventStreamerRevealReset extends unionCase(EVENT, 'streamerRevealReset') {}
export class DorodizuzodEventStreamerRestart extends unionCase(EVENT, 'streamerRestart') {}

/**
 * Only the list itself is checked on arrival, so its elements stay unknown.
 */
export class DorodizuzodEventDraw extends unionCase(EVENT, 'draw') {
  constructor(readonly changes: readonly unknown[]) {
    super();
  }
}

export class DorodizuzodEventAddIncorrectGuess extends unionCase(EVENT, 'addIncorrectGuess') {
  constructor(readonly guess: string) {
    super();
  }
}

export class DorodizuzodEventSetState extends unionCase(EVENT, 'setState') {
  constructor(
    readonly state: string,
    readonly data: Data,
  ) {
    super();
  }
}

/**
 * Publishes a provisional link built from linkId at once, then asks the server for one, which
 * arrives as setShareLink. Neither event changes the state.
 */
export class DorodizuzodEventShareCaption extends unionCase(EVENT, 'shareCaption') {
  constructor(
    readonly captionId: string,
    readonly linkId: string,
  ) {
    super();
  }
}

export class DorodizuzodEventSetShareLink extends unionCase(EVENT, 'setShareLink') {
  constructor(readonly shareInfo: ShareInfo) {
    super();
  }
}

export type DorodizuzodEvent =
  | DorodizuzodEventLoad
  | DorodizuzodEventClear
  | DorodizuzodEventStreamerStart
  | DorodizuzodEventStreamerSelectImage
  | DorodizuzodEventStreamerRevealImage
  | DorodizuzodEventEditCaption
  | DorodizuzodEventCaptionTaken
  | DorodizuzodEventNewCaption
  | DorodizuzodEventNewScoringMatchup
  | DorodizuzodEventCaptionVote
  | DorodizuzodEventStreamerScoreUpdate
  | DorodizuzodEventRemoteHurryUp
  | DorodizuzodEventStreamerRevealCaption
  | DorodizuzodEventStreamerRevealReset
  | DorodizuzodEventStreamerRestart
  | DorodizuzodEventDraw
  | DorodizuzodEventAddIncorrectGuess
  | DorodizuzodEventSetState
  | DorodizuzodEventShareCaption
  | DorodizuzodEventSetShareLink;

/** The events the screens add. */
export const DorodizuzodEvent = {
  load: () => new DorodizuzodEventLoad(),
  streamerStart: () => new DorodizuzodEventStreamerStart(),
  streamerSelectImage: (image: PickedImage) => new DorodizuzodEventStreamerSelectImage(image),
  streamerRevealImage: (imageUrl: string, filename: string) => new DorodizuzodEventStreamerRevealImage(imageUrl, filename),
  editCaption: () => new DorodizuzodEventEditCaption(),
  captionVote: (captionId: string) => new DorodizuzodEventCaptionVote(captionId),
  streamerRevealCaption: () => new DorodizuzodEventStreamerRevealCaption(),
  streamerRevealReset: () => new DorodizuzodEventStreamerRevealReset(),
  streamerRestart: () => new DorodizuzodEventStreamerRestart(),
  shareCaption: (captionId: string, linkId: string) => new DorodizuzodEventShareCaption(captionId, linkId),
};

/**
 * False from construction until the server's "initial" arrives.
 */
export class DorodizuzodStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

/**
 * Each hurry-up appends one true to heckles, so their number is the list's length.
 */
export class DorodizuzodStateComposing extends unionCase(STATE, 'composing') {
  constructor(
    readonly heckles: readonly boolean[],
    readonly hasSelected: boolean,
    readonly streamerImage: PickedImage | undefined,
  ) {
    super();
  }
}

/**
 * A streamer's reveal sets a provisional timerEnd 45 seconds ahead, 12:00:45.000 for a reveal at
 * 12:00:00.000. The server's end then replaces it, keeping usersGuessed.
 */
export class DorodizuzodStateCaptioning extends unionCase(STATE, 'captioning') {
  constructor(
    readonly imageUrl: string,
    readonly timerEnd: string,
    readonly isEditing: boolean,
    readonly caption: string,
    readonly usersGuessed: readonly string[],
  ) {
    super();
  }
}

/**
 * An undefined matchup with isDone false means waiting for a pair, as after a vote; with isDone
 * true the voting is over. Scores hold one entry per caption id, highest elo first: A 1200, B 1100
 * and then B 1250 gives B, A.
 */
export class DorodizuzodStateScoring extends unionCase(STATE, 'scoring') {
  constructor(
    readonly imageUrl: string,
    readonly timerEnd: string,
    readonly isDone: boolean,
    readonly scores: readonly ScoreEntry[],
    readonly matchup: Matchup | undefined,
  ) {
    super();
  }
}

/**
 * The caption is undefined when the server names none and again after a reveal reset, which keeps
 * the photo and header.
 */
export class DorodizuzodStateReveal extends unionCase(STATE, 'reveal') {
  constructor(
    readonly imageUrl: string,
    readonly isDone: boolean,
    readonly header: string,
    readonly caption: RevealedCaption | undefined,
  ) {
    super();
  }
}

export type DorodizuzodState = DorodizuzodStateInitial | DorodizuzodStateComposing | DorodizuzodStateCaptioning | DorodizuzodStateScoring | DorodizuzodStateReveal;
