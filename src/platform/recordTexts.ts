// Where a list is stored as one text (the phone's SQLite, the in-memory
// store), every write joins the texts of all its records. Records are never
// changed in place (a change makes a new object), so a record's text stays
// its text: kept here, writing a list serialises only the records that are
// new.
import { derivationOf, walkBeside } from '../store/derived';
import type { ListValue, StoredValue, WrittenValue } from './types';

export function createRecordTexts() {
  // The JSON text of each record as last written or read.
  const texts = new WeakMap<object, string>();

  function textOf(record: object): string {
    if (typeof record !== 'object' || record === null) return JSON.stringify(record);
    let text = texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      texts.set(record, text);
    }
    return text;
  }

  // The records last written or read under each key, with their texts. A new
  // list is mostly the same records in the same places (one changed, one
  // added at the front), so walking it beside the last one finds their texts
  // without looking each record up.
  const last = new Map<string, { list: readonly unknown[]; texts: readonly string[] }>();

  /** The texts of the records of a list written under `key`. */
  function elementsOf(key: string, list: readonly object[]): readonly string[] {
    const before = last.get(key);
    const made = derivationOf(list);
    let elements: string[];
    if (
      before !== undefined &&
      made?.base === before.list &&
      list.length === before.list.length + made.added
    ) {
      // Made from the list written last: only its new and replaced records are looked up.
      const head = list.slice(0, made.added).map(textOf);
      elements = head.length > 0 ? [...head, ...before.texts] : before.texts.slice();
      for (const at of made.replaced) elements[at] = textOf(list[at]!);
    } else {
      elements = new Array<string>(list.length);
      if (before === undefined) {
        for (let i = 0; i < list.length; i++) elements[i] = textOf(list[i]!);
      } else {
        walkBeside(
          list,
          before.list,
          () => true,
          (i, j) => (elements[i] = before.texts[j]!),
          (i) => (elements[i] = textOf(list[i]!)),
        );
      }
    }
    last.set(key, { list, texts: elements });
    return elements;
  }

  return {
    /** A written value as it is stored: a list of records as its records' texts. */
    stored: (key: string, value: WrittenValue): StoredValue =>
      typeof value === 'object' && 'records' in value
        ? { elements: elementsOf(key, value.records) }
        : value,
    /** Takes the texts of a list just read for those of its records that are as stored. */
    adopt(key: string, read: ListValue, records: readonly (object | undefined)[]) {
      if (records.length !== read.elements.length) return;
      records.forEach((record, i) => record && texts.set(record, read.elements[i]!));
      last.set(key, { list: records, texts: read.elements });
    },
  };
}
