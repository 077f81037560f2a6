import { asObject, optionalText } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'AppUpdateInfo';

/** A newer build that the backend offers. */
export class AppUpdateInfo {
  constructor(
    readonly latestVersionCode: number,
    readonly latestVersionName: string,
    readonly mandatory: boolean,
    readonly changelog: string | undefined,
    /** Absolute: a path of the backend is prefixed with its base URL. */
    readonly downloadUrl: string,
    /** Bytes. */
    readonly fileSize: number | undefined,
    /** Passed on to the Android side, which checks the package against it. */
    readonly sha256: string | undefined,
  ) {}

  /**
   * Reads the "data" of a version answer. Throws a TypeError for a missing or non-numeric
   * version code, a missing or empty download address, and members of the wrong type.
   */
  static fromJson(value: JsonValue, baseUrl: string): AppUpdateInfo {
    const json = asObject(RECORD, value);
    const downloadUrl = optionalText(RECORD, json, 'downloadUrl');
    if (!downloadUrl) throw new TypeError(`${RECORD}: "downloadUrl" is missing`);
    const versionCode = truncatedNumber(json, 'latestVersionCode');
    if (versionCode === undefined) throw new TypeError(`${RECORD}: "latestVersionCode" is missing`);
    return new AppUpdateInfo(
      versionCode,
      optionalText(RECORD, json, 'latestVersionName') ?? '',
      json.mandatory === true,
      optionalText(RECORD, json, 'changelog'),
      downloadUrl.startsWith('/') ? baseUrl + downloadUrl : downloadUrl,
      truncatedNumber(json, 'fileSize'),
      optionalText(RECORD, json, 'sha256'),
    );
  }
}

/** Any JSON number, cut to a whole number; absent or null is undefined, another type a failure. */
function truncatedNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${RECORD}: "${key}" is not a number`);
  return Math.trunc(value);
}
