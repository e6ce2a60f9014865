import {
  readObjectList,
  readOptionalList,
  type JsonObject,
} from '../../../core/parsing/json-fields';
import { statText } from './stat-text';

/** One number of a "most drawn" list, as texts: the number and how often it was drawn. */
export interface NumberEntry {
  number: string | null;
  drawCount: string | null;
}

/** "12 • 4", the label of a number chip. */
export function numberChipLabel(entry: NumberEntry): string {
  return `${entry.number ?? '--'} • ${entry.drawCount ?? '-'}`;
}

/** A list of number entries (objects with "number" and "draw_count"); missing or null: empty. */
export function readNumberEntries(json: JsonObject, key: string): NumberEntry[] {
  return readObjectList(readOptionalList(json, key) ?? [], key, (entry) => ({
    number: statText(entry.number, `${key}.number`),
    drawCount: statText(entry.draw_count, `${key}.draw_count`),
  }));
}
