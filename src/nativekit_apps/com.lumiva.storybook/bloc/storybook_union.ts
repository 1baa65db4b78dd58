import { unionCase } from '../../../lib/value';

const EVENT = 'StorybookEvent';
const STATE = 'StorybookState';

/** A scenario template as the server sends it: "id", "title", "description", "imageUrl" and whatever else. */
export type ScenarioTemplate = Readonly<Record<string, string>>;

/** Which part of a segment arrived last: the story text, option slot 1 to 3, or the whole segment. */
export const STORY_TEXT_INDEX = 0;
export const SEGMENT_COMPLETE_INDEX = 5;
/** From here on the segment no longer streams. */
export const STREAMED_INDEX = 4;

export class StorybookEventLoad extends unionCase(EVENT, 'load') {}

export class StorybookEventSetState extends unionCase(EVENT, 'setState') {
  constructor(readonly data: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class StorybookEventRequestTemplates extends unionCase(EVENT, 'requestTemplates') {}

export class StorybookEventSetTemplates extends unionCase(EVENT, 'setTemplates') {
  constructor(readonly scenarios: readonly ScenarioTemplate[]) {
    super();
  }
}

export class StorybookEventSelectScenario extends unionCase(EVENT, 'selectScenario') {
  constructor(readonly scenario: ScenarioTemplate) {
    super();
  }
}

export class StorybookEventUpdateVotes extends unionCase(EVENT, 'updateVotes') {
  constructor(readonly votes: readonly number[]) {
    super();
  }
}

export class StorybookEventAddPartialText extends unionCase(EVENT, 'addPartialText') {
  constructor(
    readonly sessionId: string,
    readonly index: number,
    readonly content: string,
  ) {
    super();
  }
}

export class StorybookEventSetCompleteText extends unionCase(EVENT, 'setCompleteText') {
  constructor(
    readonly sessionId: string,
    readonly story: string,
    readonly options: readonly string[],
  ) {
    super();
  }
}

export class StorybookEventForceSelectOption extends unionCase(EVENT, 'forceSelectOption') {
  constructor(readonly option: string) {
    super();
  }
}

/**
 * A viewer's vote. `slot` is the card's own slot: an option still streaming has grown by the time
 * the vote is handled, so its text alone would no longer find it.
 */
export class StorybookEventVoteOption extends unionCase(EVENT, 'voteOption') {
  constructor(
    readonly option: string,
    readonly slot: number,
  ) {
    super();
  }
}

export type StorybookEvent =
  | StorybookEventLoad
  | StorybookEventSetState
  | StorybookEventRequestTemplates
  | StorybookEventSetTemplates
  | StorybookEventSelectScenario
  | StorybookEventUpdateVotes
  | StorybookEventAddPartialText
  | StorybookEventSetCompleteText
  | StorybookEventForceSelectOption
  | StorybookEventVoteOption;

export const StorybookEvent = {
  load: () => new StorybookEventLoad(),
  requestTemplates: () => new StorybookEventRequestTemplates(),
  selectScenario: (scenario: ScenarioTemplate) => new StorybookEventSelectScenario(scenario),
  forceSelectOption: (option: string) => new StorybookEventForceSelectOption(option),
  voteOption: (option: string, slot: number) => new StorybookEventVoteOption(option, slot),
};

export class StorybookStateInitial extends unionCase(STATE, 'initial') {
  constructor(readonly isConnected: boolean) {
    super();
  }
}

export class StorybookStateScenarioSelection extends unionCase(STATE, 'scenarioSelection') {
  constructor(readonly scenarios: readonly ScenarioTemplate[]) {
    super();
  }
}

export class StorybookStateScenarioPlay extends unionCase(STATE, 'scenarioPlay') {
  constructor(
    readonly sessionId: string | undefined,
    readonly scenario: ScenarioTemplate,
    readonly text: string,
    readonly options: readonly string[],
    readonly voteCounts: readonly number[],
    readonly currentIndex: number,
  ) {
    super();
  }

  /** A segment before any of it arrived: no session, no text, three empty option slots. */
  static fresh(scenario: ScenarioTemplate): StorybookStateScenarioPlay {
    return new StorybookStateScenarioPlay(undefined, scenario, '', ['', '', ''], [0, 0, 0], STORY_TEXT_INDEX);
  }

  get isStreaming(): boolean {
    return this.currentIndex < STREAMED_INDEX;
  }
}

export class StorybookStateScenarioVoted extends unionCase(STATE, 'scenarioVoted') {
  constructor(
    readonly sessionId: string,
    readonly scenario: ScenarioTemplate,
    readonly text: string,
    readonly option: string,
  ) {
    super();
  }
}

export type StorybookState = StorybookStateInitial | StorybookStateScenarioSelection | StorybookStateScenarioPlay | StorybookStateScenarioVoted;
