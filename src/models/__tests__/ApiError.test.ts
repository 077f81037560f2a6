/*
 * Pins down the user-facing error texts: the fixed ones of the ApiError factories, the reading of
 * an error body, and the choice failureText makes between an error's own words and a prefixed
 * text. Each table row is a separate test.
 */
import type { JsonObject } from '../json';
import { ApiError, failureText } from '../ApiError';
import { PinError } from '../PinError';

describe('ApiError', () => {
  it.each<[string, () => ApiError, string, number | undefined]>([
    ['network', ApiError.network, 'Koneksi internet bermasalah. Silakan coba lagi.', undefined],
    ['timeout', ApiError.timeout, 'Waktu koneksi habis. Silakan coba lagi.', undefined],
    ['server', ApiError.server, 'Server sedang bermasalah. Silakan coba lagi nanti.', undefined],
    ['unauthorized', ApiError.unauthorized, 'Email atau password salah.', 401],
  ])('%s carries its fixed text', (_name, make, message, statusCode) => {
    // The factory is called detached from its class, so these static methods must work without
    // "this".
    const error = make();
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  // A missing member and a null one give the same result: the default message and no status code.
  it.each<[JsonObject, string, number | undefined]>([
    [{ message: 'Produk tidak ditemukan', statusCode: 404 }, 'Produk tidak ditemukan', 404],
    [{}, 'Terjadi kesalahan', undefined],
    [{ message: null, statusCode: null }, 'Terjadi kesalahan', undefined],
  ])('reads %j', (json, message, statusCode) => {
    const error = ApiError.fromJson(json);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  // A wrong type is refused instead of replaced by the default: a number as message, a text as
  // status code, and a code with a fraction.
  it.each<JsonObject>([{ message: 12 }, { statusCode: '404' }, { statusCode: 404.5 }])(
    'refuses %j',
    (json) => {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would end the test first.
      expect(() => ApiError.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('failureText', () => {
  // ApiError and PinError texts are shown without the prefix, even when an ApiError holds only the
  // default message. Anything else gets the prefix if one is given. An Error with an empty message
  // falls back to "Error", and a thrown value that is no Error is shown as text, undefined
  // included.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'an ApiError, prefix aside',
      ApiError.timeout(),
      'Terjadi kesalahan: ',
      'Waktu koneksi habis. Silakan coba lagi.',
    ],
    ['a PinError, prefix aside', new PinError('PIN salah'), 'Terjadi kesalahan: ', 'PIN salah'],
    [
      'another error after the prefix',
      new TypeError('boom'),
      'Terjadi kesalahan: ',
      'Terjadi kesalahan: boom',
    ],
    ['another error without a prefix', new TypeError('boom'), undefined, 'boom'],
    ['an error without a message', new Error(''), 'Gagal: ', 'Gagal: Error'],
    ['a thrown text', 'lost', 'Gagal: ', 'Gagal: lost'],
    ['nothing thrown', undefined, 'Gagal: ', 'Gagal: undefined'],
    ['an ApiError without its own text', ApiError.fromJson({}), 'Gagal: ', 'Terjadi kesalahan'],
  ])('%s', (_case, error, prefix, text) => {
    expect(failureText(error, prefix)).toBe(text);
  });
});
