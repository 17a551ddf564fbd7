import {
  decodeObject,
  isoDateTime,
  readDate,
  readObjectList,
  readReal,
  readWhole,
  type JsonMap,
  type JsonObject,
} from '../json';

/** One sample of the collar's history. */
export class ListElement {
  date: Date | undefined;
  pulse: number | undefined;
  temperature: number | undefined;

  constructor(fields: Pick<ListElement, 'date' | 'pulse' | 'temperature'>) {
    this.date = fields.date;
    this.pulse = fields.pulse;
    this.temperature = fields.temperature;
  }

  static fromMap(map: JsonObject): ListElement {
    return new ListElement({
      date: readDate(map, 'date'),
      pulse: readWhole(map, 'pulse'),
      temperature: readReal(map, 'temperature'),
    });
  }

  toMap(): JsonMap {
    return {
      date: isoDateTime(this.date),
      pulse: this.pulse ?? null,
      temperature: this.temperature ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The collar's history in the order of the answer (nothing is sorted here); the bare-array
 * answer is wrapped under "list" before it is read.
 */
export class CollarFullHistory {
  list: ListElement[] | undefined;

  constructor(list: ListElement[] | undefined) {
    this.list = list;
  }

  static fromMap(map: JsonObject): CollarFullHistory {
    return new CollarFullHistory(readObjectList(map, 'list', ListElement.fromMap));
  }

  static fromJson(text: string): CollarFullHistory {
    return CollarFullHistory.fromMap(decodeObject(text));
  }

  toMap(): JsonMap {
    return { list: this.list?.map((sample) => sample.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
