/** Who an in-stream app draws its guest view for: the broadcaster's screen asks with `host`, a viewer's with `guest`. */
export enum UserType {
  host = 'host',
  guest = 'guest',
}

/** The text form an app receives: "UserType." and the value's name. */
export function userTypeText(type: UserType): string {
  return `UserType.${type}`;
}
