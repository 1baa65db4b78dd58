import { Value } from '../../lib/value';

/** Which part of a date a segment's digits give. */
export class DatePickerSegmentType {
  static readonly month = new DatePickerSegmentType('month', 0);
  static readonly day = new DatePickerSegmentType('day', 1);
  static readonly year = new DatePickerSegmentType('year', 2);
  static readonly values: readonly DatePickerSegmentType[] = [DatePickerSegmentType.month, DatePickerSegmentType.day, DatePickerSegmentType.year];

  private constructor(
    readonly name: 'month' | 'day' | 'year',
    readonly index: number,
  ) {}

  toString(): string {
    return `DatePickerSegmentType.${this.name}`;
  }
}

/**
 * One box of the segmented date field. Hosts rebuild their segment list on every
 * render, so the field finds a segment's position by value equality.
 */
export class DatePickerSegment extends Value {
  constructor(
    readonly name: string,
    readonly placeholder: string,
    readonly type: DatePickerSegmentType,
    readonly maxLength: number,
    readonly maxValue: number,
    readonly minValue: number,
  ) {
    super();
  }

  get $type() {
    return 'DatePickerSegment';
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof DatePickerSegment &&
      other.name === this.name &&
      other.placeholder === this.placeholder &&
      other.type === this.type &&
      other.maxLength === this.maxLength &&
      other.maxValue === this.maxValue &&
      other.minValue === this.minValue
    );
  }
}
