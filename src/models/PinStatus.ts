import { isJsonObject, type JsonValue } from './json';

/** Whether the user has a transaction PIN and whether it is locked. */
export class PinStatus {
  constructor(
    readonly hasPin: boolean,
    readonly locked: boolean,
  ) {}

  /**
   * Reads the status answer's "data". Only the boolean true counts: a missing "data", a text
   * "true" or any other value reads as false.
   */
  static fromJson(data: JsonValue | undefined): PinStatus {
    const json = isJsonObject(data) ? data : {};
    return new PinStatus(json.hasPin === true, json.locked === true);
  }
}
