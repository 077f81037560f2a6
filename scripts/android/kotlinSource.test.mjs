// The reader of string arguments in Kotlin: an authority is read from the call that uses it,
// however it is built, and never from a comment.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { callsOf, constantsOf, stringValue, withoutComments } from './kotlinSource.mjs';

const AUTHORITY = '${applicationId}.updater.fileprovider';

/** Each a source with one FileProvider.getUriForFile call, and the authority it passes (null: not readable). */
const CASES = [
  [
    'a template with the package',
    'FileProvider.getUriForFile(context, "${context.packageName}.updater.fileprovider", file)',
    AUTHORITY,
  ],
  [
    'a constant in the template',
    [
      'private const val AUTHORITY_SUFFIX = ".updater.fileprovider"',
      'val uri = FileProvider.getUriForFile(context, "${context.packageName}$AUTHORITY_SUFFIX", file)',
    ].join('\n'),
    AUTHORITY,
  ],
  [
    'a companion constant, itself concatenated, added to the package',
    [
      'companion object {',
      '  const val SUFFIX: String = ".updater" + ".fileprovider" // the manifest\'s',
      '}',
      'FileProvider.getUriForFile(',
      '  context,',
      '  context.packageName + UpdaterModule.SUFFIX,',
      '  File(folder, "a, b)"),',
      ')',
    ].join('\n'),
    AUTHORITY,
  ],
  [
    'a raw string',
    'FileProvider.getUriForFile(context, """${context.packageName}.updater.fileprovider""", file)',
    AUTHORITY,
  ],
  [
    'the old authority left in a line comment',
    [
      '// FileProvider.getUriForFile(context, "${context.packageName}.updater.fileprovider", file)',
      'FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)',
    ].join('\n'),
    '${applicationId}.fileprovider',
  ],
  [
    'the old authority left in nested block comments',
    [
      '/* was: /* "${context.packageName}.updater.fileprovider" */',
      'FileProvider.getUriForFile(context, "${context.packageName}.updater.fileprovider", file) */',
      'FileProvider.getUriForFile(context, "${context.packageName}.files", file)',
    ].join('\n'),
    '${applicationId}.files',
  ],
  [
    'a constant whose only definition is commented out',
    [
      '// const val SUFFIX = ".updater.fileprovider"',
      'FileProvider.getUriForFile(context, "${context.packageName}$SUFFIX", file)',
    ].join('\n'),
    null,
  ],
  [
    'slashes and an escaped quote inside a string',
    'FileProvider.getUriForFile(context, "https://\\"x\\"/*" + "//y", file)',
    'https://"x"/*//y',
  ],
  [
    'a value known at run time only',
    'FileProvider.getUriForFile(context, authorityOf(context), file)',
    null,
  ],
  [
    'an authority built once in a local val',
    'val authority = "${context.packageName}.updater.fileprovider"\nFileProvider.getUriForFile(context, authority, file)',
    '${applicationId}.updater.fileprovider',
  ],
  [
    'a var, which may change before the call',
    'var SUFFIX = ".updater.fileprovider"\nFileProvider.getUriForFile(context, "${context.packageName}$SUFFIX", file)',
    null,
  ],
];

describe('the authority read from Kotlin', () => {
  for (const [name, source, expected] of CASES) {
    it(name, () => {
      const code = withoutComments(source);
      const calls = callsOf(code, 'getUriForFile');
      assert.equal(calls.length, 1, JSON.stringify(calls));
      assert.equal(stringValue(calls[0][1], constantsOf([code])), expected);
    });
  }

  it('takes a constant that two files define differently as unreadable', () => {
    const codes = ['const val SUFFIX = ".a"', 'const val SUFFIX = ".b"'];
    assert.equal(stringValue('"x$SUFFIX"', constantsOf(codes)), null);
  });

  it('takes a constant defined by itself as unreadable', () => {
    assert.equal(stringValue('A', constantsOf(['const val A = B', 'const val B = A + "x"'])), null);
  });
});
