import { JsonReal, type JsonObject, type JsonValue } from '../utils/JsonCodec';
import { read, readPrice, write } from './JsonReader';

/**
 * Records are declared once: one entry per JSON key, naming its kind and how it is written. The
 * declaration gives the record its typed fields, its constructor (an object of fields; those not
 * given start empty), `fromJson` and `toJson`, so a key is never spelt three times.
 *
 *   export class LastUserprofileModel extends record({
 *     typeLogin: field.int,
 *     urlImage: field.text,
 *     fullname: field.text,
 *   }) {}
 *
 * Keys are read and written in the order declared; `{ writeOrder }` names the written order where
 * it differs. A kind the entries below cannot say is written beside the declaration as a `Field`.
 */

/** How one key is read, what a fresh record holds, and how the key is written (`undefined`: not at all). */
export interface Field<T, Required extends boolean = false> {
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue | undefined;
  start(): T;
  /** Set on kinds with no empty value: the constructor must be given them. */
  readonly required?: Required;
  /** The name the key is written under, where it differs from the name it is read by. */
  readonly writeKey?: string;
}

type AnyField = Field<any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Declaration = Record<string, AnyField>;

export type FieldsOf<D extends Declaration> = { -readonly [K in keyof D]: ReturnType<D[K]['read']> };
type RequiredKeys<D extends Declaration> = { [K in keyof D]: D[K] extends Field<unknown, true> ? K : never }[keyof D];
/** What the constructor takes: every field may be given; those without an empty value must be. */
export type InitOf<D extends Declaration> = Partial<FieldsOf<D>> & Pick<FieldsOf<D>, RequiredKeys<D>>;
type InitArgs<D extends Declaration> = [RequiredKeys<D>] extends [never] ? [fields?: InitOf<D>] : [fields: InitOf<D>];

/** A record class, declared or hand-written: its instances are what its `fromJson` builds. */
export interface Readable<T> {
  prototype: T;
  fromJson(json: JsonObject): unknown;
}

export interface RecordBase {
  toJson(): JsonObject;
}

export type Declared<D extends Declaration, B = object> = FieldsOf<D> & RecordBase & B;

export interface RecordClass<D extends Declaration, B = object> {
  new (...args: InitArgs<D>): Declared<D, B>;
  /**
   * Reads a decoded object into an instance of the class it is asked of, and works unbound
   * (`list.map(Menu.fromJson)`). A class that adds members restates its type:
   * `declare static readonly fromJson: (json: JsonObject) => Items;`.
   */
  readonly fromJson: (json: JsonObject) => Declared<D, B>;
  readonly declaration: D;
}

function simple<T>(reader: (json: JsonObject, key: string) => T | null, writer: (value: T) => JsonValue = (v) => v as JsonValue): Field<T | null> {
  return { read: reader, write: (v) => (v === undefined || v === null ? null : writer(v)), start: () => null };
}

function requiredField<T>(reader: (json: JsonObject, key: string) => T, writer: (value: T) => JsonValue): Field<T, true> {
  return { read: reader, write: (v) => (v === undefined || v === null ? null : writer(v)), start: () => null as T, required: true };
}

const writeRecord = (v: RecordBase) => v.toJson();
const writeList = (v: RecordBase[]) => v.map((e) => e.toJson());

const untypedField = { read: read.untyped, write: write.untyped, start: () => null } as Field<JsonValue>;

function pricedField(): Field<JsonValue>;
function pricedField<T>(kind: Field<T | null, false>): Field<T | null>;
function pricedField(kind: Field<unknown, false> = untypedField): Field<unknown> {
  return { ...kind, read: (json, key) => readPrice(kind.read, json, key), write: (v) => (v === null || v === undefined ? null : kind.write(v)) };
}

export const field = {
  text: simple(read.text) as Field<string | null>,
  int: simple(read.int) as Field<number | null>,
  /** Written with a fraction part (12.0). */
  real: simple(read.real, (v) => new JsonReal(v)) as Field<number | null>,
  bool: simple(read.bool) as Field<boolean | null>,
  /** A truth value that is never empty: absent or null reads as `otherwise`. */
  boolOr(otherwise: boolean): Field<boolean> {
    return { read: (json, key) => read.bool(json, key) ?? otherwise, write: (v) => v ?? otherwise, start: () => otherwise };
  },
  /** Held and written back exactly as sent; `toJson` gives a copy. */
  untyped: untypedField,
  requiredText: requiredField(read.requiredText, (v) => v),
  requiredBool: requiredField(read.requiredBool, (v) => v),
  /** A required text held decrypted (or as received when it is not a cipher text); written as held. */
  protectedText: requiredField(read.protectedText, (v) => v),
  dateTime: requiredField(read.dateTime, write.dateTime),
  /** The one kind that accepts only null. */
  alwaysNull: { read: read.alwaysNull, write: () => null, start: () => null } as Field<null>,
  /** A required list of texts, written as a copy. */
  textList: { read: read.textList, write: (v) => [...(v ?? [])], start: () => [] } as Field<string[]>,

  /** An optional list of texts: absent or null leaves it empty; any element not a text fails. */
  texts: {
    read: (json, key) => (read.untyped(json, key) === null ? null : read.textList(json, key)),
    write: (v) => (v === null || v === undefined ? null : [...v]),
    start: () => null,
  } as Field<string[] | null>,
  /** An optional list of integers: absent or null leaves it empty; any element not an integer fails. */
  ints: {
    read: (json, key) => read.intList(json, key),
    write: (v) => (v === null || v === undefined ? null : [...v]),
    start: () => null,
  } as Field<number[] | null>,
  /**
   * A price of any kind (untyped unless said): held as that kind holds it, except an amount below
   * zero, which reads as empty and is logged.
   */
  /**
   * A price of any kind (untyped unless another kind is given): held as that kind holds it, except
   * an amount below zero, which reads as empty and is logged.
   */
  price: pricedField,
  /** The written-only-when-present rule for any kind: an empty field leaves the key out. */
  whenPresent<T>(kind: Field<T | null, false>): Field<T | null> {
    return { ...kind, write: (v) => (v === null || v === undefined ? undefined : kind.write(v)) };
  },
  /** A nested record, written only when the field holds one. */
  record<T extends RecordBase>(of: () => Readable<T>): Field<T | null> {
    return {
      read: (json, key) => read.record(json, key, (o) => of().fromJson(o) as T),
      write: (v) => (v === null || v === undefined ? undefined : writeRecord(v)),
      start: () => null,
    };
  },
  /** A nested record that must be sent; always written. */
  requiredRecord<T extends RecordBase>(of: () => Readable<T>): Field<T, true> {
    return {
      read: (json, key) => read.requiredRecord(json, key, (o) => of().fromJson(o) as T),
      write: (v) => writeRecord(v),
      start: () => null as unknown as T,
      required: true,
    };
  },
  /** A list of records: absent stays absent (not written), an empty list is written as []. */
  list<T extends RecordBase>(of: () => Readable<T>): Field<T[] | null> {
    return {
      read: (json, key) => read.list(json, key, (o) => of().fromJson(o) as T),
      write: (v) => (v === null || v === undefined ? undefined : writeList(v)),
      start: () => null,
    };
  },
  /** A list that is never empty: absent or null reads as [], and it is always written. */
  listOrEmpty<T extends RecordBase>(of: () => Readable<T>): Field<T[]> {
    return {
      read: (json, key) => read.list(json, key, (o) => of().fromJson(o) as T) ?? [],
      write: (v) => writeList(v ?? []),
      start: () => [],
    };
  },
  /** A list that must be sent; always written. */
  requiredList<T extends RecordBase>(of: () => Readable<T>): Field<T[]> {
    return {
      read: (json, key) => read.requiredList(json, key, (o) => of().fromJson(o) as T),
      write: (v) => writeList(v ?? []),
      start: () => [],
    };
  },
  /** Read and held, never written (a value kept in memory only). */
  notWritten<T>(kind: Field<T, boolean>): Field<T> {
    return { read: kind.read, write: () => undefined, start: kind.start };
  },
  /** Written, never read: whatever the key holds in the JSON is ignored. */
  writeOnly<T>(kind: Field<T, boolean>): Field<T> {
    return { read: () => kind.start(), write: kind.write, start: kind.start };
  },
  /** Read under its own name, written under `name`. */
  writtenAs<T, R extends boolean>(name: string, kind: Field<T, R>): Field<T, R> {
    return { ...kind, writeKey: name };
  },
  /** A key that is always written with the same value, whatever was read. */
  fixed<const T extends JsonValue>(value: T): Field<T> {
    return { read: () => value, write: () => value, start: () => value };
  },
};

/**
 * The standard reply envelope: "status" (an integer, 200 for success) and "msg" (a text for the
 * user), then the payload keys in their order.
 */
export function reply<P extends Declaration>(payload: P): { status: Field<number | null>; msg: Field<string | null> } & P {
  return { status: field.int, msg: field.text, ...payload };
}

interface Options<D extends Declaration, B> {
  /** The written key order where it differs wholly from the read order; every key exactly once. */
  writeOrder?: (keyof D & string)[];
  /** Where a few keys move: each named key is written right after the other, applied in turn. */
  writeAfter?: { [K in keyof D & string]?: keyof D & string };
  /** A class the record also is (an observable record extends `ChangeNotifier`). */
  base?: new () => B;
  /**
   * Keys held behind a setter that tells the record's watchers when the value changes (a flag a
   * single widget follows); needs a `base` with `notifyListeners`.
   */
  notifying?: (keyof D & string)[];
}

/** Puts `key` behind a getter and a setter that notifies when the value changes. */
function notifyOnChange(prototype: object, key: string): void {
  const held = new WeakMap<object, unknown>();
  Object.defineProperty(prototype, key, {
    get(this: object) {
      return held.get(this);
    },
    set(this: { notifyListeners?: () => void }, value: unknown) {
      if (held.has(this) && held.get(this) === value) return;
      held.set(this, value);
      this.notifyListeners?.();
    },
  });
}

function moved(keys: string[], after: Record<string, string | undefined>): string[] {
  const order = [...keys];
  for (const [key, anchor] of Object.entries(after)) {
    if (anchor === undefined || !order.includes(key) || !order.includes(anchor) || key === anchor) {
      throw new Error(`cannot write ${key} after ${String(anchor)}`);
    }
    order.splice(order.indexOf(key), 1);
    order.splice(order.indexOf(anchor) + 1, 0, key);
  }
  return order;
}

/** Builds the base class of a declared record. */
export function record<D extends Declaration, B extends object = object>(declaration: D, options: Options<D, B> = {}): RecordClass<D, B> {
  const keys = Object.keys(declaration);
  const writeOrder = options.writeOrder ?? moved(keys, options.writeAfter ?? {});
  if (writeOrder.length !== keys.length || !keys.every((k) => writeOrder.includes(k))) {
    throw new Error(`the write order must name every key once: ${writeOrder.join(', ')}`);
  }
  const readers = new WeakMap<object, (json: JsonObject) => unknown>();

  const Base = (options.base ?? Object) as new () => object;

  class DeclaredRecord extends Base {
    static readonly declaration = declaration;

    constructor(fields?: Partial<Record<string, unknown>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const given = fields?.[key];
        self[key] = given === undefined ? declaration[key].start() : given;
      }
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of writeOrder) {
        const kind = declaration[key];
        const value = kind.write(self[key]);
        if (value !== undefined) json[kind.writeKey ?? key] = value;
      }
      return json;
    }
  }

  for (const key of options.notifying ?? []) notifyOnChange(DeclaredRecord.prototype, key);

  // `fromJson` is handed around unbound (`read.list(json, key, Menu.fromJson)`), so each class
  // gets its own reader, bound to that class, the first time it is asked for.
  Object.defineProperty(DeclaredRecord, 'fromJson', {
    get(this: new () => object) {
      let reader = readers.get(this);
      if (reader === undefined) {
        reader = readerOf(this);
        readers.set(this, reader);
      }
      return reader;
    },
  });

  function readerOf(Class: new () => object) {
    return (json: JsonObject) => {
      // Every key is read before the record is built, so a failing key leaves no half-filled record.
      const values = keys.map((key) => declaration[key].read(json, key));
      const r = new Class() as Record<string, unknown>;
      keys.forEach((key, i) => (r[key] = values[i]));
      return r;
    };
  }

  return DeclaredRecord as unknown as RecordClass<D, B>;
}
