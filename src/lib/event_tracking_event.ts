import { Value } from './value';

/** One analytics event: a snake_case name and its properties. */
export class EventTrackingEvent extends Value {
  constructor(
    readonly name: string,
    readonly properties: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }
  get $type() {
    return 'EventTrackingEvent';
  }
  /** A copy with one property added or replaced; this event is unchanged. */
  prop(key: string, value: unknown): EventTrackingEvent {
    return new EventTrackingEvent(this.name, { ...this.properties, [key]: value });
  }
  /** A copy whose properties are exactly these (not merged). */
  withProps(properties: Readonly<Record<string, unknown>>): EventTrackingEvent {
    return new EventTrackingEvent(this.name, properties);
  }
  toJson(): { name: string; properties: Readonly<Record<string, unknown>> } {
    return { name: this.name, properties: this.properties };
  }
  override toString(): string {
    return `(name: ${this.name}, properties: ${JSON.stringify(this.properties)})`;
  }
}
