/*
 * Checks how an answer's status is judged and how its `message` is read by a strict and a lenient
 * reader. Both readers agree on texts, null and missing values, and part ways only on a value of
 * another type.
 */
import type { JsonObject } from '../../models/json';
import { isSuccessStatus, lenientMessage, strictMessage } from '../http';

describe('answer steps', () => {
  it.each<[number, boolean]>([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [302, false],
    [400, false],
    [500, false],
  ])('status %i is a success: %s', (status, success) => {
    expect(isSuccessStatus(status)).toBe(success);
  });

  it.each<[string, JsonObject | undefined, string | undefined, string | undefined]>([
    ['a text', { message: 'PIN salah' }, 'PIN salah', 'PIN salah'],
    ['an empty text', { message: '' }, '', ''],
    ['no member', {}, undefined, undefined],
    ['null', { message: null }, undefined, undefined],
    ['no readable body', undefined, undefined, undefined],
    ['a number', { message: 12 }, 'refused', undefined],
    ['an object', { message: { text: 'x' } }, 'refused', undefined],
    ['a list', { message: ['x'] }, 'refused', undefined],
  ])('"message" as %s', (_case, json, strict, lenient) => {
    // 'refused' is a marker in the table: the strict reader must throw a `TypeError`, while the
    // lenient one returns undefined.
    if (strict === 'refused') expect(() => strictMessage(json)).toThrow(TypeError);
    else expect(strictMessage(json)).toBe(strict);
    expect(lenientMessage(json)).toBe(lenient);
  });
});
