/** @jest-environment node */
import { transformSync } from '@babel/core';
import { mdiArrowLeft, mdiWhatsapp } from '@mdi/js';

/**
 * Runs the plugin alone: with babelrc and configFile off, no preset rewrites the import or the new
 * declaration first, so the assertions can match the plugin's own output literally.
 */
const transform = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [require.resolve('../inlineMdiGlyphs')],
  })!.code!;

describe('inlineMdiGlyphs', () => {
  it('puts each imported glyph in place of the import, under its local name', () => {
    const code = transform(
      "import { mdiArrowLeft, mdiWhatsapp as whatsapp } from '@mdi/js';\nuse(mdiArrowLeft, whatsapp);",
    );
    expect(code).not.toContain('@mdi/js');
    expect(code).toContain(`const mdiArrowLeft = "${mdiArrowLeft}"`);
    expect(code).toContain(`whatsapp = "${mdiWhatsapp}"`);
  });

  it('leaves other imports alone', () => {
    expect(transform("import { View } from 'react-native';")).toContain("from 'react-native'");
  });

  // A string given to toThrow only has to occur somewhere in the message, so the file name and
  // code frame that Babel adds do no harm.
  it.each([
    ["import { mdiNoSuchGlyph } from '@mdi/js';", 'no glyph mdiNoSuchGlyph'],
    ["import * as all from '@mdi/js';", 'by name'],
  ])('refuses %s', (code, message) => {
    expect(() => transform(code)).toThrow(message);
  });
});
