import { readPhoneNumber } from '../utils/phoneNumber';
import { asObject, optionalText, requiredNumber } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'SavedNumber';

/** A customer's number the agent sold to or starred: its operator, when it was kept, its name. */
export class SavedNumber {
  constructor(
    /** In its national form, as the order sent it. */
    readonly number: string,
    /** Detected from the number's prefix; none when the prefix is not known. */
    readonly operator: string | undefined,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly savedAt: number,
    /** A favourite's name, when the agent gave one. */
    readonly name?: string,
  ) {}

  /**
   * Throws a TypeError for a value that is no object, a member of the wrong type, or a number
   * that the number rule refuses. An older entry kept as typed ("+62 812…") reads in its national
   * form.
   */
  static fromJson(value: JsonValue): SavedNumber {
    const json = asObject(RECORD, value);
    const text = optionalText(RECORD, json, 'number');
    if (!text) throw new TypeError(`${RECORD}: "number" is missing`);
    // The error names the rule, never the customer's number.
    const { number, refusal } = readPhoneNumber(text);
    if (number === undefined) throw new TypeError(`${RECORD}: "number": ${refusal}`);
    return new SavedNumber(
      number,
      optionalText(RECORD, json, 'operator'),
      requiredNumber(RECORD, json, 'savedAt'),
      optionalText(RECORD, json, 'name'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { number: this.number, savedAt: this.savedAt };
    if (this.operator !== undefined) json.operator = this.operator;
    if (this.name !== undefined) json.name = this.name;
    return json;
  }
}
