/** The agreement groups of a car and the filling of an agreement's template with the car's fields. */
import { isRecord } from '../services/records';

/** The groups of the list reply, index by index: type key, content codes and titles. */
export interface AgreementGroups {
  keys: string[];
  codes: string[][];
  titles: string[][];
}


/**
 * The groups of `getAgreementsList`'s data, in the order of its members (names that are whole
 * numbers first, rising, then the others as they stand: the order of the object's own keys).
 */
export function agreementGroups(data: unknown): AgreementGroups {
  const groups: AgreementGroups = { keys: [], codes: [], titles: [] };
  if (!isRecord(data)) return groups;
  for (const key of Object.keys(data)) {
    const documents = data[key];
    const entries = isRecord(documents) ? Object.keys(documents) : [];
    groups.keys.push(key);
    groups.codes.push(entries);
    groups.titles.push(
      entries.map((code) => String((documents as Record<string, unknown>)[code] ?? '')),
    );
  }
  return groups;
}

/** The template text of a content record: `config.content` of the first component of `compList`. */
export function templateOf(detail: unknown): string | null {
  if (!isRecord(detail)) return null;
  const inner = detail.detail;
  const params = isRecord(inner) ? inner.detailedParams : undefined;
  if (typeof params !== 'string' || params === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(params);
  } catch {
    return null;
  }
  const compList = isRecord(parsed) ? parsed.compList : undefined;
  if (!isRecord(compList)) return null;
  const first = Object.keys(compList)[0];
  if (first === undefined) return null;
  const component = compList[first];
  const config = isRecord(component) ? component.config : undefined;
  const content = isRecord(config) ? config.content : undefined;
  return typeof content === 'string' ? content : null;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A field the contract has no value for yet reads as blank, never as the word "null".
  if (value === null || value === undefined) return '';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Fills the marks "【@FIELD】" of a template: every mark of a field's upper-cased name takes the
 * field's value, wherever and however often it stands. Marks without a field stay as they are.
 */
export function fillAgreement(template: string, fields: unknown): string {
  if (!isRecord(fields)) return template;
  let text = template;
  for (const name of Object.keys(fields)) {
    const mark = `【@${name.toUpperCase()}】`;
    // split/join: the value is taken literally ("$&" in a value is no replacement pattern).
    text = text.split(mark).join(asText(fields[name]));
  }
  return text;
}
