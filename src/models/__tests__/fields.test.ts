import { readEnvelope } from '../fields';
import type { JsonObject, JsonValue } from '../json';

describe('readEnvelope', () => {
  const readData = (data: JsonObject) => ({ read: data });

  it.each<[string, JsonValue, { status: number; message: string; data?: unknown }]>([
    [
      'a full envelope',
      { status: 200, message: 'OK', data: { id: 1 } },
      { status: 200, message: 'OK', data: { read: { id: 1 } } },
    ],
    ['an empty object', {}, { status: 0, message: '', data: undefined }],
    [
      'null members',
      { status: null, message: null, data: null },
      { status: 0, message: '', data: undefined },
    ],
    [
      'members it does not know',
      { status: 400, extra: true },
      { status: 400, message: '', data: undefined },
    ],
  ])('reads %s', (_case, value, expected) => {
    // toEqual counts an undefined member as absent, so `data: undefined` holds with or without the
    // key.
    expect(readEnvelope('Answer', value, readData)).toEqual(expected);
  });

  it.each<[JsonValue, string]>([
    [[], 'Answer: expected a JSON object'],
    ['OK', 'Answer: expected a JSON object'],
    [{ status: '200' }, 'Answer: "status" is not an integer'],
    [{ status: 200.5 }, 'Answer: "status" is not an integer'],
    [{ message: 1 }, 'Answer: "message" is not a text'],
    [{ data: [] }, 'Answer: "data" is not an object'],
  ])('refuses %j, naming the record and the member', (value, message) => {
    // Given an error object, toThrow compares the whole message but not the class.
    expect(() => readEnvelope('Answer', value, readData)).toThrow(new TypeError(message));
  });

  it("leaves the record's own failures to its reader", () => {
    const refuse = () => {
      throw new TypeError('Record: "id" is not a text');
    };
    // An empty object counts as given, so the reader runs and its error passes through unwrapped.
    expect(() => readEnvelope('Answer', { data: {} }, refuse)).toThrow('"id" is not a text');
  });
});
