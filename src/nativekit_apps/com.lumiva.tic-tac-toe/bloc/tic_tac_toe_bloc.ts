import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { asBoolean, asDateTime, asString, readObject, required } from '../../../clients/graphql/runtime/read';
import type { Emitter } from '../../../lib/bloc';
import { match, payloadSummary } from '../../../lib/value';
import type { GameSocketMode as ViewMode } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';
import { PartyGameBloc, type InboundHandler } from '../../party_game/bloc/party_game_bloc';
import { keyedEnd, sameKeyedEnd, type TextRounds } from '../../party_game/bloc/server_round';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { boardFromMap, readCoordinates, readWinner, Tile, type TicTacToeBoard } from './lib/tile';
import { TicTacToeEventSetState, TicTacToeEventUpdateVotes, TicTacToeStateCompleted, TicTacToeStateGame, TicTacToeStateInitial, type TicTacToeEvent, type TicTacToeState } from './tic_tac_toe_union';

const SET_STATE = 'set-state';
const VOTES_UPDATE = 'votes.update';

/**
 * A vote is for the audience's turn it was cast in, named by the board it is cast on (each turn
 * adds a mark) and the time the turn ends; the streamer's turn and the result each end it. The
 * server names the turn in "set-state" alone.
 */
export const TIC_TAC_TOE_TURNS: TextRounds<TicTacToeState> = {
  roundOf: (state) => (state instanceof TicTacToeStateGame && !state.isStreamerTurn ? keyedEnd(marksOf(state.board), state.turnEndTime.millisecondsSinceEpoch) : undefined),
  opensGreeting: () => false,
  sameRound: sameKeyedEnd,
  endsRound: (state) => state instanceof TicTacToeStateCompleted || (state instanceof TicTacToeStateGame && state.isStreamerTurn),
};

/** Who holds each cell, row by row: the votes on the cells are left out, as they change within a turn. */
function marksOf(board: TicTacToeBoard): string {
  return board.map((row) => row.map((tile) => tile.tileOwner).join(',')).join(';');
}

/** The board with the votes of the incoming cell taken over; every other tile stays the same object. */
export function mergeVotes(board: TicTacToeBoard, incoming: Tile): TicTacToeBoard {
  return board.map((row) => row.map((tile) => (tile.row === incoming.row && tile.col === incoming.col ? tile.copyWith(incoming.votes) : tile)));
}

/**
 * Tic-Tac-Toe against the audience: the server owns the board, the turns, the tally and the result.
 * This machine mirrors its pushes and sends the streamer's start and moves and the viewers' votes;
 * whose turn it is and which cells may be tapped is the screens' matter.
 */
export class TicTacToeBloc extends PartyGameBloc<TicTacToeEvent, TicTacToeState> {
  constructor(appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) {
    super(appId, connectInfo, livestreamId, viewMode, services, { name: 'TicTacToe', tokenAppId: 'app', roles: 'two-way', phasePushes: [SET_STATE], rounds: TIC_TAC_TOE_TURNS }, new TicTacToeStateInitial(false));
  }

  protected inboundHandlers(): readonly InboundHandler[] {
    return [
      [
        SET_STATE,
        (data) => {
          this.log.debug(`===== set state =======: ${payloadSummary(data)}`);
          if (data === null || data === undefined) return;
          const map = readObject(data, SET_STATE);
          const state = required(map, 'state', SET_STATE, asString);
          this.add(new TicTacToeEventSetState(state, { ...readObject(map.data, `${SET_STATE}.data`) }));
        },
      ],
      [
        VOTES_UPDATE,
        (data) => {
          this.log.debug(`===== votes update =======: ${payloadSummary(data)}`);
          this.add(new TicTacToeEventUpdateVotes(Tile.fromJson(data, VOTES_UPDATE)));
        },
      ],
    ];
  }

  protected async onEvent(event: TicTacToeEvent, emit: Emitter<TicTacToeState>): Promise<void> {
    this.log.debug(`event: ${event.toString()}`);
    await match(event, {
      load: async () => {
        if (await this.loadGame()) emit(new TicTacToeStateInitial(true));
      },
      streamerStart: () => void this.send('streamer.start'),
      streamerTurn: ({ tile }) => void this.send('streamer.turn', tile.toJson()),
      // A vote queued for the connection counts only in the turn it was cast in.
      vote: ({ tile }) => void this.sendInRound('viewer.vote', tile.toJson()),
      updateVotes: ({ tile }) => {
        const current = this.state;
        if (current instanceof TicTacToeStateGame) emit(current.copyWith({ board: mergeVotes(current.board, tile) }));
      },
      setState: ({ state, data }) => this.setState(state, data, emit),
    });
  }

  private setState(state: string, data: Readonly<Record<string, unknown>>, emit: Emitter<TicTacToeState>): void {
    const path = `${SET_STATE}.data`;
    try {
      if (state === 'game') {
        emit(new TicTacToeStateGame(boardFromMap(data, path), required(data, 'turnEndTime', path, asDateTime), required(data, 'isStreamerTurn', path, asBoolean)));
      } else if (state === 'completed') {
        emit(new TicTacToeStateCompleted(boardFromMap(data, path), readCoordinates(data, path), readWinner(data.winner)));
      }
    } catch (error) {
      this.unreadable(`${SET_STATE} ${state}`, error);
    }
  }
}
