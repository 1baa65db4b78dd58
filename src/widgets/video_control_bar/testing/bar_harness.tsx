/*
 * Gives control bar tests a provider tree to render in and a chat client they drive by hand.
 * renderInWorld installs a fake platform, wraps the element in the contexts and returns the render
 * utilities together with the tracked event names and the ports in use. FakeChatClient holds one
 * current state, which connect and refuse replace before they tell the subscribers, and it records
 * its sends; while holding is set, those sends stay pending until answer is called. Flags do not
 * pass through the tree: setFlags installs them in a shared client.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthenticationBlocContext } from '../../../bloc/authentication/authentication_provider';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { Flag } from '../../../models/flags/flag';
import { setPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import type { GraphQLClient } from '../../../clients/graphql_client/graphql_client';
import { ActionProcessorContext, EventTrackingContext, GraphQLClientContext } from '../../../root_contexts';
import { ActionProcessor } from '../../../utilities/action_processor/action_processor';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import type { ChatNotice } from '../../../lib/session_ended';
import { Latest } from '../../../lib/observable';
import type { ChatClient, ChatListProps, ChatMessage, ChatSendDoubt, ChatSendOutcome, ChatState } from '../../live_chat/chat_ports';
import { ChatViewsContext, ControlBarPortsContext, DEFAULT_CONTROL_BAR_PORTS, type ControlBarPorts } from '../../../media_view_contexts';
import { OverlayHost } from '../../overlay/overlay';
import { FakeAppContexts } from '../../../testing/fake_app_contexts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { fakeAuth } from '../../../testing/fake_auth';

/**
 * The user id is derived from the username, so two messages by "ann" both carry the user id
 * "id-ann" and count as one author, while the message id is the caller's to keep unique: PlainList
 * uses it as the row key.
 */
export function chatMessage(id: string, username: string, text: string, mentions: string[] = []): ChatMessage {
  return { id, text, user: { id: `id-${username}`, username }, data: { badges: [], mentions }, style: { textColorValue: { toRgba: () => 'rgba(255, 255, 255, 1)' } } };
}

/** A chat client whose state a test sets and whose sends it records. */
export class FakeChatClient implements ChatClient {
  readonly sent: { text: string; mentions: readonly string[] }[] = [];
  /** The server's answer to every send; a test sets it, or holds every answer with `hold`. */
  outcome: ChatSendOutcome = 'sent';
  /**
   * Resolvers of the sends still waiting, in the order they were made.
   */
  private held: ((outcome: ChatSendOutcome) => void)[] = [];
  /**
   * Holds callbacks only for held sends that passed one, so it can be shorter than the list of
   * resolvers and the two must not be matched by index.
   */
  private doubting: ((doubt: ChatSendDoubt) => void)[] = [];
  holding = false;
  unpinned = 0;
  readonly pinned: string[] = [];
  private current: ChatState = { $kind: 'uninitialized' };
  private readonly listeners = new Set<(state: ChatState) => void>();
  readonly bloc: ChatClient['bloc'];

  constructor() {
    // The arrow function keeps the client as its this; inside the getter below, this would be the
    // bloc object instead.
    const read = () => this.current;
    this.bloc = {
      get state() {
        return read();
      },
      // No connection opens: words that blame the connection stay.
      linked: new Latest(false),
      // A new subscriber is not called with the current state. It hears only the next connect or
      // refuse and has to read state for what came before.
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => void this.listeners.delete(listener);
      },
      pinMessage: (id) => void this.pinned.push(id),
      unPinMessage: () => void this.unpinned++,
    };
  }

  /**
   * Replaces the state as a whole: a reason set by an earlier refuse is gone, and so is a pinned
   * message that is not passed again.
   */
  connect(messages: ChatMessage[], pinnedMessage?: ChatMessage): void {
    this.current = { $kind: 'connected', messages, pinnedMessage };
    for (const listener of this.listeners) listener(this.current);
  }

  /** The chat stopped, or tries again after a stop; the messages stay. */
  refuse(reason: ChatNotice): void {
    // The spread keeps the kind as well as the messages, so refusing before any connect gives an
    // "uninitialized" state with a reason.
    this.current = { ...this.current, unavailable: reason };
    for (const listener of this.listeners) listener(this.current);
  }

  sendMessage(text: string, mentions: readonly string[], onDoubt?: (doubt: ChatSendDoubt) => void): Promise<ChatSendOutcome> {
    // Recorded before the holding check, so a test can see a held send while its answer is still
    // pending.
    this.sent.push({ text, mentions });
    // The outcome is read at the time of the send; changing it later does not alter an answer
    // already given. On this path onDoubt is never called.
    if (!this.holding) return Promise.resolve(this.outcome);
    if (onDoubt) this.doubting.push(onDoubt);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Tells the held sends what is known of them while their answer waits. */
  doubt(doubt: ChatSendDoubt): void {
    // The callbacks stay registered, so a test can report several doubts in turn before it
    // answers.
    for (const tell of this.doubting) tell(doubt);
  }

  /** Answers the held sends, oldest first. */
  answer(outcome: ChatSendOutcome): void {
    // Emptying both lists means a second answer reaches only sends made since the first. The
    // holding flag is left as it was, so later sends wait again while it is set.
    const held = this.held;
    this.held = [];
    this.doubting = [];
    for (const done of held) done(outcome);
  }
}

/** Draws the connected messages as plain rows, the loading state otherwise. */
function PlainList({ client, renderMessage, renderLoading }: ChatListProps) {
  // Tests for missing messages, not for none: a connected chat with an empty array draws an empty
  // view rather than the loading state.
  const messages = client.bloc.state.messages;
  if (!messages) return renderLoading();
  return <View>{messages.map((message) => <View key={message.id}>{renderMessage(message)}</View>)}</View>;
}

export interface BarWorld {
  readonly tracked: string[];
  readonly ports: ControlBarPorts;
}

/**
 * Each call installs a new client, so flags from an earlier call do not carry over; pass the full
 * set a test needs in one call.
 */
export function setFlags(...flags: Flag[]): void {
  const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  client.loadFlags(flags);
  setFlagsmithClient(client);
}

export function renderInWorld(element: ReactElement, options: { ports?: Partial<ControlBarPorts>; username?: string; roles?: string[] } = {}) {
  setPlatform(createFakePlatform());
  // The same array is handed out in world, so events tracked after the render show up in it too.
  const tracked: string[] = [];
  const events = fakeEventTracking((event: EventTrackingEvent) => void tracked.push(event.name));
  const roles = options.roles ?? [];
  const auth = fakeAuth({ user: { id: 'me', username: options.username ?? 'bob', followerCount: 3 }, roles });
  // Ports given by the test replace the defaults one by one; the others keep their default.
  const ports: ControlBarPorts = { ...DEFAULT_CONTROL_BAR_PORTS, ...options.ports };
  // The initial metrics let SafeAreaProvider draw its children at once, with no native measurement
  // to wait for.
  const tree = (content: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <EventTrackingContext.Provider value={events}>
        <AuthenticationBlocContext.Provider value={auth}>
          <ActionProcessorContext.Provider value={new ActionProcessor()}>
            <FakeAppContexts>
              <LtProvider value={new Lt()}>
                <GraphQLClientContext.Provider value={{} as GraphQLClient}>
                  <OverlayHost>
                    <ControlBarPortsContext.Provider value={ports}>
                      <ChatViewsContext.Provider value={{ List: PlainList }}>{content}</ChatViewsContext.Provider>
                    </ControlBarPortsContext.Provider>
                  </OverlayHost>
                </GraphQLClientContext.Provider>
              </LtProvider>
            </FakeAppContexts>
          </ActionProcessorContext.Provider>
        </AuthenticationBlocContext.Provider>
      </EventTrackingContext.Provider>
    </SafeAreaProvider>
  );
  const utils = render(tree(element));
  // This rerender replaces the library's own, which would drop the providers. Wrapping the next
  // element in the same tree keeps mounted components and their state, with the same events, auth
  // and ports.
  return { ...utils, rerender: (next: ReactElement) => utils.rerender(tree(next)), world: { tracked, ports } as BarWorld };
}

