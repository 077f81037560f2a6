/** @jest-environment node */
import { createHash } from 'node:crypto';

import { sha256Hex } from '../sha256';

// Fixed digests check the result on their own; the second test then compares many more inputs with
// node's implementation.
describe('sha256Hex', () => {
  // FIPS 180-4 examples, and the lengths where the padding takes a second block.
  it.each<[string, string]>([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a'.repeat(1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('of %#', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  it('agrees with node for every length around the block edges and for any UTF-8', () => {
    // Padding needs nine bytes, so 55 bytes fill one block and 56 take a second. Lengths 0 to 139
    // cross that edge twice.
    const texts = Array.from({ length: 140 }, (_, n) => 'x'.repeat(n));
    // Here bytes outnumber UTF-16 units: 17 emoji are 34 units but 68 bytes.
    texts.push('yıldız@contoh.id', 'straße@zeltoka.id', 'οδυσσευς@contoh.id', '😀'.repeat(17));
    for (const text of texts) {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    }
  });
});
