/** How the viewer's video is drawn while an in-stream app shares the screen. */
export type PlayerPositionMode = 'fullscreen' | 'pip' | 'splitScreen' | 'none';

export type PlayerAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/** Compared by identity, like the other app-set screen records. */
export class PlayerPosition {
  constructor(
    readonly mode: PlayerPositionMode = 'fullscreen',
    readonly alignment: PlayerAlignment = 'topRight',
    readonly opacity: number = 1.0,
    readonly height: number | undefined = undefined,
  ) {}

  toString(): string {
    return `PlayerPosition(mode: PlayerPositionMode.${this.mode}, alignment: ${this.alignment}, opacity: ${this.opacity}, height: ${this.height ?? 'null'})`;
  }
}
