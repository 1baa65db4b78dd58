/** A kind of thing the viewer did in a livestream; each member is one shared instance. */
export class UserAction {
  static readonly gifted = new UserAction('gifted');
  static readonly sentBigGift = new UserAction('sentBigGift');
  static readonly chatted = new UserAction('chatted');
  static readonly followed = new UserAction('followed');
  static readonly doubleTapped = new UserAction('doubleTapped');

  static readonly values: readonly UserAction[] = [UserAction.gifted, UserAction.sentBigGift, UserAction.chatted, UserAction.followed, UserAction.doubleTapped];

  private constructor(readonly name: string) {}

  toString(): string {
    return `UserAction.${this.name}`;
  }
}
