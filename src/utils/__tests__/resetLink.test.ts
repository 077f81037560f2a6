/*
 * Checks which password reset links yield a token: scheme and host must match, in either letter
 * case, and the query must hold a non-empty token.
 */
import { resetTokenOf } from '../resetLink';

describe('resetTokenOf', () => {
  // Values are form-decoded (+ is a space), and the last token wins.
  it.each<[string, string]>([
    ['brenvatu://reset-password?token=abc123', 'abc123'],
    ['BRENVATU://Reset-Password?token=abc', 'abc'],
    ['brenvatu://reset-password/?lang=id&token=abc#top', 'abc'],
    ['brenvatu://reset-password?token=abc%2F1+2', 'abc/1 2'],
    ['brenvatu://reset-password?token=dGVzdA==', 'dGVzdA=='],
    ['brenvatu://reset-password?token=old&token=new', 'new'],
    ['brenvatu://reset-password?%74oken=abc', 'abc'],
  ])('takes the token of %s', (link, token) => {
    expect(resetTokenOf(link)).toBe(token);
  });

  // An empty last token hides an earlier one, and a broken percent escape gives null without
  // throwing.
  it.each([
    'brenvatu://reset-password',
    'brenvatu://reset-password?token=',
    'brenvatu://reset-password?token',
    'brenvatu://reset-password?token=abc&token=',
    'brenvatu://reset-password?token=%E0%A4%A',
    'brenvatu://other?token=abc',
    'brenvatu:reset-password?token=abc',
    'https://reset-password?token=abc',
    'brenvatu://reset-password?tokens=abc',
  ])('finds no token in %s', (link) => {
    expect(resetTokenOf(link)).toBeNull();
  });
});
