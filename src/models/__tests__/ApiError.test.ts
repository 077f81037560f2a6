import type { JsonObject } from '../json';
import { ApiError } from '../ApiError';

describe('ApiError', () => {
  it.each<[string, () => ApiError, string, number | undefined]>([
    ['network', ApiError.network, 'Koneksi internet bermasalah. Silakan coba lagi.', undefined],
    ['timeout', ApiError.timeout, 'Waktu koneksi habis. Silakan coba lagi.', undefined],
    ['server', ApiError.server, 'Server sedang bermasalah. Silakan coba lagi nanti.', undefined],
    ['unauthorized', ApiError.unauthorized, 'Email atau password salah.', 401],
  ])('%s carries its fixed text', (_name, make, message, statusCode) => {
    const error = make();
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  it.each<[JsonObject, string, number | undefined]>([
    [{ message: 'Produk tidak ditemukan', statusCode: 404 }, 'Produk tidak ditemukan', 404],
    [{}, 'Terjadi kesalahan', undefined],
    [{ message: null, statusCode: null }, 'Terjadi kesalahan', undefined],
  ])('reads %j', (json, message, statusCode) => {
    const error = ApiError.fromJson(json);
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
  });

  it.each<JsonObject>([{ message: 12 }, { statusCode: '404' }, { statusCode: 404.5 }])(
    'refuses %j',
    (json) => {
      expect(() => ApiError.fromJson(json)).toThrow(TypeError);
    },
  );
});
