import { asObject, optionalText, requiredNumber } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'SavedNumber';

/** A customer's number the agent sold to or starred: its operator, when it was kept, its name. */
export class SavedNumber {
  constructor(
    /** As the order sent it. */
    readonly number: string,
    /** Detected from the number's prefix; none when the prefix is not known. */
    readonly operator: string | undefined,
    /** Milliseconds since 1970-01-01 UTC. */
    readonly savedAt: number,
    /** A favourite's name, when the agent gave one. */
    readonly name?: string,
  ) {}

  /** Throws a TypeError for a value that is no object or a member of the wrong type. */
  static fromJson(value: JsonValue): SavedNumber {
    const json = asObject(RECORD, value);
    const number = optionalText(RECORD, json, 'number');
    if (!number) throw new TypeError(`${RECORD}: "number" is missing`);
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
