/*
 * Sends analytics events over one gRPC client stream that is opened by the first event and reused
 * afterwards. Each event's properties are turned into a protobuf Struct, then into the JSON form
 * that the generated message takes, and sent as a request of their own. Failures while opening or
 * sending are logged and the event is dropped; nothing is queued or sent again. Opening is shared
 * between concurrent calls, and disposing is final.
 */
import { create, toJson, type JsonObject } from '@bufbuild/protobuf';
import { NullValue, StructSchema, ValueSchema, ListValueSchema, type Empty, type Struct, type Value } from '@bufbuild/protobuf/wkt';
import { TrackEventsRequestSchema, TrackingEventSchema, type TrackEventsRequest } from '../../../clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import { createLogger, describeError } from '../../../lib/log';
import type { GrpcResult } from '../../../services/grpc/grpc_result';
import type { GrpcStream } from '../../../services/grpc/grpc_stream';
import type { EventTrackingEvent } from '../../../lib/event_tracking_event';
import type { GeneralEventTrackingClientConfig } from './config/general_event_tracking_client_config';
import type { EventTrackingInterface } from './event_tracking_interface';

/** What this client needs of the tracking service. */
export interface TrackingEventsStreamSource {
  /**
   * An error result means that the transport cannot carry this kind of call; its text goes into
   * the log line.
   */
  checkMethodKind(kind: 'client_streaming'): GrpcResult<true, string>;
  trackEventsStream(): Promise<GrpcStream<Empty, TrackEventsRequest> | undefined>;
}

const trackLog = createLogger('[GrpcEventTracking.track]');
const clientLog = createLogger('[GrpcEventTracking]');
const streamLog = createLogger('[GrpcEventTracking._getOrCreateStream]');
const convertLog = createLogger('[GrpcEventTracking.convertEventPropertiesToStruct]');
const valueLog = createLogger('[GrpcEventTracking.convertValueToGrpcValue]');

/**
 * Accepts object literals and objects without a prototype. A class instance such as a Date fails
 * the test and is later sent as text.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function textForm(value: unknown): string {
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${String(k)}: ${String(v)}`).join(', ')}}`;
  return String(value);
}

/** One property value as a `google.protobuf.Value`, by the first rule that matches. */
export function convertValueToGrpcValue(value: unknown): Value {
  if (typeof value === 'string') return create(ValueSchema, { kind: { case: 'stringValue', value } });
  if (typeof value === 'number') return create(ValueSchema, { kind: { case: 'numberValue', value } });
  // A Struct has one number kind, a double, so a bigint beyond 2^53 may lose precision.
  if (typeof value === 'bigint') return create(ValueSchema, { kind: { case: 'numberValue', value: Number(value) } });
  if (typeof value === 'boolean') return create(ValueSchema, { kind: { case: 'boolValue', value } });
  if (Array.isArray(value)) {
    return create(ValueSchema, { kind: { case: 'listValue', value: create(ListValueSchema, { values: value.map(convertValueToGrpcValue) }) } });
  }
  if (value instanceof Map) {
    // A Map needs its own branch because Object.entries finds none of its entries. An empty Map
    // passes this test and becomes an empty struct.
    if ([...value.keys()].every((key) => typeof key === 'string')) {
      return create(ValueSchema, { kind: { case: 'structValue', value: convertEventPropertiesToStruct(Object.fromEntries(value)) } });
    }
    valueLog.debug('Map contains non-string keys, converting to string representation');
    return create(ValueSchema, { kind: { case: 'stringValue', value: textForm(value) } });
  }
  if (isPlainObject(value)) return create(ValueSchema, { kind: { case: 'structValue', value: convertEventPropertiesToStruct(value) } });
  if (value === null || value === undefined) return create(ValueSchema, { kind: { case: 'nullValue', value: NullValue.NULL_VALUE } });
  return create(ValueSchema, { kind: { case: 'stringValue', value: textForm(value) } });
}

/** Event properties as a `Struct`; a property that cannot be converted is left out. */
export function convertEventPropertiesToStruct(properties: Readonly<Record<string, unknown>>): Struct {
  const struct = create(StructSchema);
  for (const [key, value] of Object.entries(properties)) {
    // The try is inside the loop, so a value that fails costs its own key alone. Inside a nested
    // object the same holds one level down, but a failing list element takes the whole list with
    // it.
    try {
      struct.fields[key] = convertValueToGrpcValue(value);
    } catch (error) {
      convertLog.warn(`Error converting property ${key}: ${describeError(error)}`);
    }
  }
  return struct;
}

/**
 * The first-party event stream: one long-lived client-streaming call, one event per
 * request. Where the transport cannot carry client streams (gRPC-web) it says so once
 * and drops events instead of asking again for every event.
 */
export class GrpcEventTracking implements EventTrackingInterface {
  private stream: GrpcStream<Empty, TrackEventsRequest> | undefined;
  private pendingStream: Promise<GrpcStream<Empty, TrackEventsRequest> | undefined> | undefined;
  /**
   * Once set, this stays set for the life of the client, and track returns early from then on.
   */
  private unsupported = false;
  isDisposed = false;

  constructor(
    private readonly service: TrackingEventsStreamSource,
    readonly configuration: GeneralEventTrackingClientConfig,
  ) {}

  init(): void {
    createLogger('[GrpcEventTracking.init]').info('GrpcEventTracking initialized');
  }

  async track(event: EventTrackingEvent): Promise<void> {
    if (this.isDisposed) {
      clientLog.info('Cannot track event - client has been disposed');
      return;
    }
    // A back end switched off sends nothing.
    if (!this.configuration.eventTrackingEnabled || this.unsupported) return;
    try {
      const stream = await this.getOrCreateStream();
      if (!stream) {
        // An unsupported transport has already been logged by openStream, so this warning is kept
        // for openings that failed for another reason.
        if (!this.unsupported) trackLog.warn('Failed to get tracking stream');
        return;
      }
      // The generated message holds the well-known Struct in its JSON form.
      const properties = toJson(StructSchema, convertEventPropertiesToStruct(event.properties)) as JsonObject;
      const tracked = create(TrackingEventSchema, { eventName: event.name, properties });
      stream.request(create(TrackEventsRequestSchema, { events: [tracked] }));
    } catch (error) {
      trackLog.warn(`Error tracking event ${event.name}: ${describeError(error)}`);
    }
  }

  identify(): void {
    createLogger('[GrpcEventTracking.identify]').debug('GrpcEventTracking identified');
  }

  setUserProperties(): void {
    // The event stream carries no user properties.
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    createLogger('[GrpcEventTracking.dispose]').info('Disposing GrpcEventTracking client');
    // The flag is set before the await, so events tracked while the stream closes are refused and
    // a second dispose returns at once. An opening still under way is not waited for; openStream
    // closes its stream when it sees the flag.
    this.isDisposed = true;
    const stream = this.stream;
    this.stream = undefined;
    await stream?.dispose();
  }

  private getOrCreateStream(): Promise<GrpcStream<Empty, TrackEventsRequest> | undefined> {
    if (this.stream) return Promise.resolve(this.stream);
    // Events tracked together while the stream is being opened share one opening.
    this.pendingStream ??= this.openStream().finally(() => {
      // Cleared on success and failure alike. After a failed opening the next event can therefore
      // try again, and after a successful one the stream field is already set.
      this.pendingStream = undefined;
    });
    return this.pendingStream;
  }

  private async openStream(): Promise<GrpcStream<Empty, TrackEventsRequest> | undefined> {
    const carried = this.service.checkMethodKind('client_streaming');
    if (!carried.isSuccess) {
      // This is the lasting case. The failures further down leave the flag alone, so they cost the
      // waiting events but not later ones.
      this.unsupported = true;
      streamLog.warn(`${carried.error}; analytics events are not sent over this stream`);
      return undefined;
    }
    streamLog.debug('Creating new tracking events stream');
    try {
      const stream = await this.service.trackEventsStream();
      if (!stream) {
        streamLog.warn('Failed to create tracking events stream');
        return undefined;
      }
      // dispose may have run during the await, when the stream was not yet in the field and could
      // not be closed there. It is closed here and never stored.
      if (this.isDisposed) {
        await stream.dispose();
        return undefined;
      }
      streamLog.debug('Tracking events stream created successfully');
      this.stream = stream;
      return stream;
    } catch (error) {
      streamLog.warn(`Error creating tracking events stream: ${describeError(error)}`);
      return undefined;
    }
  }
}
