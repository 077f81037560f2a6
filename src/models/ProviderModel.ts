import { asObject, firstGiven, integerOrZero, optionalBoolean, optionalText } from './fields';
import type { JsonValue } from './json';

const RECORD = 'ProviderModel';

/** One operator of the backend's operator list. */
export class ProviderModel {
  constructor(
    readonly idProvider: number,
    readonly name: string,
    readonly isVisible: boolean,
    readonly code?: string,
    readonly type?: string,
  ) {}

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(value: JsonValue): ProviderModel {
    const json = asObject(RECORD, value);
    const nameKey = firstGiven(json, ['providerName', 'name', 'nameProvider']);
    const visibleKey = firstGiven(json, ['isVisible', 'visible']);
    return new ProviderModel(
      integerOrZero(json.idProvider),
      nameKey === undefined ? '' : (optionalText(RECORD, json, nameKey) as string),
      visibleKey === undefined ? true : (optionalBoolean(RECORD, json, visibleKey) as boolean),
      optionalText(RECORD, json, 'code'),
      optionalText(RECORD, json, 'type'),
    );
  }
}
