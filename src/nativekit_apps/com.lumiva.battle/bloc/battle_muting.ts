import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import type { BattleBroadcast, BattleServices } from './battle_services';

/**
 * Applies the game server's co-host mute map to the broadcast this phone is in. The server's
 * map is kept whole for the rounds; what was really muted here is kept apart, so a co-host
 * whose room was not there yet is muted as soon as the room connects, and a later push with
 * the same list does not skip them.
 */
export class BattleMuting {
  private serverMap: ReadonlyMap<string, readonly string[]> = new Map();
  private applied: string[] = [];

  constructor(
    private readonly viewMode: ViewMode,
    private readonly services: Pick<BattleServices, 'viewerSession' | 'broadcasterSession'>,
    private readonly log: (line: string) => void,
  ) {}

  get muteMap(): ReadonlyMap<string, readonly string[]> {
    return this.serverMap;
  }

  update(muteMap: ReadonlyMap<string, readonly string[]>): void {
    this.log(' == update mute map ==');
    this.serverMap = muteMap;
    this.apply();
  }

  /** Mutes before it unmutes, each in the order of its list. */
  apply(): void {
    const wanted = this.serverMap.get(this.currentKey()) ?? [];
    const toMute = wanted.filter((id) => !this.applied.includes(id));
    const toUnmute = this.applied.filter((id) => !wanted.includes(id));
    if (toMute.length === 0 && toUnmute.length === 0) return;
    this.log(`hostsToMute: [${toMute.join(', ')}]`);
    this.log(`hostsToUnmute: [${toUnmute.join(', ')}]`);
    for (const id of toMute) {
      this.log(`element: ${id}, viewMode: ViewMode.${this.viewMode}`);
      if (this.mute(id)) this.applied.push(id);
    }
    for (const id of toUnmute) {
      this.log(`element: ${id}, viewMode: ViewMode.${this.viewMode}`);
      this.unmute(id);
      this.applied = this.applied.filter((applied) => applied !== id);
    }
  }

  /** The broadcaster whose stream this phone is in: the watched one, else the own live one. */
  private currentKey(): string {
    return this.services.viewerSession()?.watched()?.ownerId ?? this.services.broadcasterSession()?.live()?.ownerId ?? '';
  }

  private mute(userId: string): boolean {
    if (this.viewMode === 'viewer') {
      const session = this.services.viewerSession();
      this.log(`liveVideoPlayerBloc: ${session ? 'LiveVideoPlayerBloc' : 'null'}`);
      const livestreamId = session && coHostLivestream(session.watched(), userId);
      if (!session || livestreamId === undefined || !session.connectedRoomNames().includes(livestreamId)) return false;
      session.requestMuteRoom(livestreamId);
      return true;
    }
    const session = this.services.broadcasterSession();
    const livestreamId = session && coHostLivestream(session.live(), userId);
    const room = livestreamId === undefined ? undefined : session?.connectedRooms().find((candidate) => candidate.name === livestreamId);
    if (!room) return false;
    room.mute();
    return true;
  }

  private unmute(userId: string): void {
    if (this.viewMode === 'viewer') {
      const session = this.services.viewerSession();
      const livestreamId = session && coHostLivestream(session.watched(), userId);
      if (session && livestreamId !== undefined) session.requestUnmuteRoom(livestreamId);
      return;
    }
    const session = this.services.broadcasterSession();
    const livestreamId = session && coHostLivestream(session.live(), userId);
    this.log(`livestreamId: ${livestreamId ?? 'null'}`);
    if (livestreamId === undefined) return;
    session?.connectedRooms().find((room) => room.name === livestreamId)?.unmute();
  }
}

function coHostLivestream(broadcast: BattleBroadcast | undefined, userId: string): string | undefined {
  return broadcast?.coHosts.find((coHost) => coHost.userId === userId)?.livestreamId;
}
