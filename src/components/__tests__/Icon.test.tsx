/*
 * Checks that a glyph name reaches Icon as its path with size and colour unchanged, and that an
 * unknown name renders nothing.
 */
import { mdiChevronLeft, mdiClose } from '@mdi/js';
import { render } from '@testing-library/react-native';

import { Icon, NamedIcon } from '../Icon';

describe('NamedIcon', () => {
  it.each([
    ['close', mdiClose],
    ['chevron-left', mdiChevronLeft],
  ])('draws the toolkit’s %s from its path', (name, path) => {
    const view = render(<NamedIcon name={name} size={24} color="#123456" />);
    expect(view.UNSAFE_getByType(Icon).props).toMatchObject({ path, size: 24, color: '#123456' });
  });

  // "toString" is inherited by plain objects, so a bare key lookup would find a function here.
  it.each(['toString', 'no-such-glyph'])('draws nothing for %j', (name) => {
    expect(render(<NamedIcon name={name} size={24} />).toJSON()).toBeNull();
  });
});
