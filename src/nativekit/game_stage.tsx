import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Broadcast, Latest } from '../lib/observable';
import { useLatest } from '../lib/react';
import { useFrameLayout } from '../widgets/web_layout/frame_context';
import { VideoControlBarPlaceholder } from './game_host_kit';

export interface StageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part of the broadcast's screen a game's layer may use, in the layer's own coordinates (the
 * layer fills the screen's column). The broadcast's top bar (name chip, Follow, viewer pill,
 * menu, close, end live) takes `top` from the layer's top edge and its control bar row (the
 * chat input, or the broadcaster's buttons) `bottom` from the bottom edge: what a user must read
 * or tap lies between them. `picture` is where the screen itself draws the streamers under the
 * layer, for an app that owns the video layout; none where the picture fills the screen or the
 * app draws the video in its own view.
 */
export interface GameStage {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly bottom: number;
  readonly picture: StageRect | undefined;
}

/** A standard bar's height: the broadcaster's top bar, and the row of any control bar (chat input or buttons). */
export const STAGE_BAR_HEIGHT = 56;

export interface StageInputs {
  readonly width: number;
  readonly height: number;
  readonly safeTop: number;
  readonly safeBottom: number;
  /** The top bar's lower edge as measured on screen; none before it is laid out. */
  readonly topBarBottom: number | undefined;
  /** Whether the screen shows its top bar (an app may hide it). */
  readonly topBarShown: boolean;
  readonly picture?: StageRect;
}

export function gameStage(input: StageInputs): GameStage {
  const top = input.topBarShown ? (input.topBarBottom ?? input.safeTop + STAGE_BAR_HEIGHT) : input.safeTop;
  return { width: input.width, height: input.height, top: Math.min(top, input.height), bottom: input.safeBottom + STAGE_BAR_HEIGHT, picture: input.picture };
}

/** The share of the screen's height a web app leaves under its page for the broadcast's chat. */
export const WEB_APP_CHAT_SHARE = 1 / 3;

/**
 * A web app's column, top to bottom: `top` kept for the screen's top bar, its page, then the
 * chat's place, above `clearance` kept free for the screen's bottom bar. A page cannot leave room
 * for the bars or the chat as a native game's view does, so each gets its own band and none covers
 * nor takes the taps of another: a page scrolled under the top bar would slide its words under the
 * name chip and the buttons.
 */
export function webAppSplit(height: number, top: number, clearance: number): { readonly top: number; readonly page: number; readonly chat: number } {
  const head = Math.min(Math.max(0, top), height);
  const free = Math.max(0, height - head - clearance);
  const chat = Math.min(free, Math.round(height * WEB_APP_CHAT_SHARE));
  return { top: head, page: free - chat, chat };
}

/** Lent by the broadcast and player screens around their app layer. */
export const GameStageContext = createContext<GameStage | undefined>(undefined);

/** The stage of the screen drawing the game; outside one, the whole frame under a standard top bar. */
export function useGameStage(): GameStage {
  const lent = useContext(GameStageContext);
  const frame = useFrameLayout();
  const insets = useSafeAreaInsets();
  return lent ?? gameStage({ width: frame.width, height: frame.height, safeTop: insets.top, safeBottom: insets.bottom, topBarBottom: undefined, topBarShown: true });
}

/** A box over the stage's free part, between the broadcast's top bar and its control bar row; touches outside its children pass through. */
export function GameStageArea({ children, style, testID }: { readonly children?: ReactNode; readonly style?: StyleProp<ViewStyle>; readonly testID?: string }): ReactNode {
  const stage = useGameStage();
  return (
    <View style={[{ position: 'absolute', start: 0, end: 0, top: stage.top, bottom: stage.bottom }, style]} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

/**
 * The box the screen draws its control bar and chat over, at the bottom of the space it is given
 * (the box is at most a third of the screen high: left at the top, it would float the chat mid-screen).
 */
export function BottomControlBarPlaceholder(): ReactNode {
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="none">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/** Where a screen's top bar ends, as it reports its own layout; the screen's app layer reads it. */
export class TopBarStore {
  private value: number | undefined;
  private readonly changes = new Broadcast<void>();

  get bottom(): number | undefined {
    return this.value;
  }

  report(bottom: number): void {
    const rounded = Math.ceil(bottom);
    if (rounded === this.value) return;
    this.value = rounded;
    this.changes.emit(undefined);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}

export const TopBarStoreContext = createContext<TopBarStore | undefined>(undefined);

/**
 * The layout callback a top bar reports its lower edge with; nothing outside a screen that listens.
 * `reachBelow` is how far what the bar draws still hides the picture under its box (a shade that
 * fades out below it): a game's words there would be read through the shade.
 */
export function useTopBarReport(reachBelow = 0): ((event: LayoutChangeEvent) => void) | undefined {
  const store = useContext(TopBarStoreContext);
  if (!store) return undefined;
  return (event) => store.report(event.nativeEvent.layout.y + event.nativeEvent.layout.height + reachBelow);
}

/** The lower edge the screen's top bar reported last; none before it was laid out. */
export function useTopBarBottom(): number | undefined {
  const store = useContext(TopBarStoreContext);
  return useLatest(store, (s) => s?.bottom);
}

/**
 * Where the overlays a game lays over the top of the streamers' picture end (a score bar, the
 * row of counters and timer under it), from the layer's top, as the game reports them; none while
 * it draws none. The screen's own banners keep below them instead of covering them.
 */
export type StageOverlayEdge = Latest<number | undefined>;

export const StageOverlayEdgeContext = createContext<StageOverlayEdge | undefined>(undefined);

export function newStageOverlayEdge(): StageOverlayEdge {
  return new Latest<number | undefined>(undefined);
}

/** The lower edge of the game's top overlays on this screen, or none. */
export function useStageOverlayEdge(): number | undefined {
  return useLatest(useContext(StageOverlayEdgeContext), (edge) => edge?.value);
}

/** How a game tells the screen where its top overlays end (none once it draws none); nothing outside a screen that listens. */
export function useStageOverlayReport(): (bottom: number | undefined) => void {
  const edge = useContext(StageOverlayEdgeContext);
  return useCallback(
    (bottom: number | undefined) => {
      const rounded = bottom === undefined ? undefined : Math.ceil(bottom);
      if (edge && edge.value !== rounded) edge.emit(rounded);
    },
    [edge],
  );
}
