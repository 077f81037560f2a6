import html2canvas, { type Options } from 'html2canvas';

import { viewCapture } from '../viewCapture.web';

jest.mock('html2canvas', () => ({ __esModule: true, default: jest.fn() }));

// html2canvas's own copier of the page, as it runs inside a capture.
const { Context } = jest.requireActual<typeof import('html2canvas/dist/types/core/context')>(
  'html2canvas/dist/lib/core/context',
);
const { DocumentCloner } = jest.requireActual<
  typeof import('html2canvas/dist/types/dom/document-cloner')
>('html2canvas/dist/lib/dom/document-cloner');

const BANNER = '/assets/assets/images/homeslider1.1c710b5db67b5e1d894f2390aca6c819.webp';
const LOGO = '/assets/assets/images/Logo2.ac4e68d4145d2b8f59da5d348da2c8ed.webp';
const STAMP = '/assets/assets/images/stamp.0123456789abcdef0123456789abcdef.webp';

/**
 * A page as the web build leaves it when a receipt is saved: the logo's preload and the app's
 * style sheet in the head, home's banner (drawn as react-native-web draws an image, a background
 * and an img) under the open screen, and the receipt on its stage with an image of its own.
 */
function pageWithReceipt(): HTMLElement {
  document.head.innerHTML = `
    <link rel="preload" as="image" href="${LOGO}" />
    <style id="react-native-stylesheet">.r-receipt { width: 360px; }</style>`;
  document.body.innerHTML = `
    <div id="root">
      <div data-testid="home">
        <div role="img" style="background-image: url(&quot;${BANNER}&quot;)">
          <img src="${BANNER}" alt="" />
        </div>
      </div>
      <div data-testid="transaction">
        <div data-testid="offscreen-stage" style="position: absolute; left: -2000px">
          <div class="r-receipt"><span>Struk</span><img src="${STAMP}" alt="" /></div>
        </div>
      </div>
    </div>`;
  return document.querySelector<HTMLElement>('[data-testid="offscreen-stage"]')!;
}

/** The options that html2canvas was called with, for a capture of `view`. */
async function optionsOfCapture(view: HTMLElement): Promise<Partial<Options>> {
  const canvas = { toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=' };
  jest.mocked(html2canvas).mockResolvedValue(canvas as unknown as HTMLCanvasElement);
  await expect(viewCapture.capturePng(view as never, { width: 360, height: 640 }, 3)).resolves.toBe(
    'iVBORw0KGgo=',
  );
  const [element, options] = jest.mocked(html2canvas).mock.calls[0]!;
  expect(element).toBe(view);
  return options ?? {};
}

/** Every address that html2canvas's copy of the page, made with these options, would load. */
function addressesInCopy(view: HTMLElement, options: Partial<Options>): string[] {
  // jsdom computes no style of a pseudo-element; the element's own stands in for it.
  const ownStyle = window.getComputedStyle.bind(window);
  const computedStyle = jest
    .spyOn(window, 'getComputedStyle')
    .mockImplementation((element) => ownStyle(element));
  const context = new Context(
    { logging: false, cache: {} as never, imageTimeout: 0, useCORS: false, allowTaint: false },
    {} as never,
  );
  const cloner = new DocumentCloner(context, view, {
    allowTaint: false,
    onclone: undefined,
    ignoreElements: options.ignoreElements,
    inlineImages: false,
    copyStyles: false,
  });
  // The copied receipt sits in the copy of the whole page, not yet in a document.
  const copy = cloner.clonedReferenceElement!.getRootNode() as Element;
  expect(copy.tagName).toBe('HTML');
  computedStyle.mockRestore();
  return [
    ...[...copy.querySelectorAll('img')].map((image) => image.getAttribute('src')!),
    ...[...copy.querySelectorAll('link')].map((link) => link.getAttribute('href')!),
    ...[...copy.querySelectorAll<HTMLElement>('[style]')].flatMap((element) =>
      [...element.style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map(([, url]) => url!),
    ),
  ];
}

describe('the receipt capture on the web', () => {
  afterEach(() => jest.mocked(html2canvas).mockReset());

  it("copies only the receipt's own images, not the page's banners nor the logo's preload", async () => {
    const view = pageWithReceipt();
    const options = await optionsOfCapture(view);
    expect(addressesInCopy(view, options).sort()).toEqual([STAMP]);
  });

  it('keeps in its copy the receipt, the elements around it and the style sheets', async () => {
    const view = pageWithReceipt();
    const { ignoreElements } = await optionsOfCapture(view);
    expect(ignoreElements).toBeInstanceOf(Function);
    const kept = (selector: string) => !ignoreElements!(document.querySelector(selector)!);
    expect(kept('head')).toBe(true);
    expect(kept('#react-native-stylesheet')).toBe(true);
    expect(kept('#root')).toBe(true);
    expect(kept('[data-testid="transaction"]')).toBe(true);
    expect(kept('[data-testid="offscreen-stage"]')).toBe(true);
    expect(kept('.r-receipt')).toBe(true);
    expect(kept('.r-receipt span')).toBe(true);
    expect(kept('[data-testid="home"]')).toBe(false);
    expect(kept('link[rel="preload"]')).toBe(false);
  });
});
