/*
 * Reads the collar's latest sample from JSON and writes it back. Text is decoded to a map, and
 * `fromMap` picks each field with a reader for its kind, handing the position to its own class.
 * Writing runs the other way through `toMap`. A missing field is undefined in the record and null
 * in the written map.
 */
import {
  decodeObject,
  isoDateTime,
  readDate,
  readObject,
  readReal,
  readWhole,
  type JsonMap,
  type JsonObject,
} from '../json';

/** Where the collar was: `x` is the latitude and `y` the longitude. */
export class Position {
  x: number | undefined;
  y: number | undefined;

  constructor(fields: Pick<Position, 'x' | 'y'>) {
    this.x = fields.x;
    this.y = fields.y;
  }

  static fromMap(map: JsonObject): Position {
    return new Position({ x: readReal(map, 'x'), y: readReal(map, 'y') });
  }

  toMap(): JsonMap {
    // `??` replaces only a missing value: a coordinate of 0 is a real place and stays 0.
    return { x: this.x ?? null, y: this.y ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The collar's latest sample. */
export class LastCollarData {
  date: Date | undefined;
  position: Position | undefined;
  /** Beats per minute. */
  pulse: number | undefined;
  /** Degrees. */
  temperature: number | undefined;

  constructor(fields: Pick<LastCollarData, 'date' | 'position' | 'pulse' | 'temperature'>) {
    this.date = fields.date;
    this.position = fields.position;
    this.pulse = fields.pulse;
    this.temperature = fields.temperature;
  }

  static fromMap(map: JsonObject): LastCollarData {
    return new LastCollarData({
      date: readDate(map, 'date'),
      position: readObject(map, 'position', Position.fromMap),
      pulse: readWhole(map, 'pulse'),
      temperature: readReal(map, 'temperature'),
    });
  }

  static fromJson(text: string): LastCollarData {
    return LastCollarData.fromMap(decodeObject(text));
  }

  toMap(): JsonMap {
    return {
      date: isoDateTime(this.date),
      position: this.position?.toMap() ?? null,
      pulse: this.pulse ?? null,
      temperature: this.temperature ?? null,
    };
  }

  toJson(): string {
    // Goes through `toMap` because serialising the record itself would drop undefined fields
    // instead of writing them as null.
    return JSON.stringify(this.toMap());
  }
}
