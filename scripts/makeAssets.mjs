// Renders the app's own images (logo + home banners) with headless Chromium.
// Usage: npm run assets   (set CHROMIUM_PATH if chromium is not on PATH)
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';

import { launchBrowser } from './chromium.mjs';

const OUT = new URL('../assets/images/', import.meta.url);
const BLUE = '#2B4C8C';
const MID = '#3D6CB5';
const ROSE = '#B03060';
const FONT = `'Liberation Sans', 'DejaVu Sans', Arial, sans-serif`;

const gradient = (id) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE}"/><stop offset="0.6" stop-color="${MID}"/>
    <stop offset="1" stop-color="${ROSE}"/>
  </linearGradient>`;

// White SIM-card-like tile (rounded, chamfered top-right) with a lightning "Z", 300×300 box.
const mark = `
  <path d="M72 0h116l112 112v116a72 72 0 0 1-72 72H72A72 72 0 0 1 0 228V72A72 72 0 0 1 72 0z"
        fill="#fff"/>
  <path d="M64 66h172v34l-66 44h40l-84 56h110v34H64v-34l66-44H90l84-56H64z" fill="url(#g)"/>`;

const logoSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1100" height="360" viewBox="0 0 1100 360">
  <defs>${gradient('g')}</defs>
  <g transform="translate(30 30)">${mark}</g>
  <text x="372" y="236" font-family="${FONT}" font-weight="700" font-size="176"
        letter-spacing="-3" fill="#fff">Zeltoka</text>
</svg>`;

// The launcher icon: the mark alone, centred on the brand gradient.
const iconSvg = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>${gradient('g')}</defs>
  <rect width="1024" height="1024" fill="url(#g)"/>
  <g transform="translate(212 212) scale(2)">${mark}</g>
</svg>`;

// Simple line icons (200×200 box) for the white banner medallions.
const icons = {
  phone: `<rect x="52" y="14" width="96" height="172" rx="18"/><path d="M88 38h24M92 162h16"/>
    <path d="M112 66 86 106h28l-26 40" stroke="${ROSE}"/>`,
  data: `<path d="M40 170v-24M80 170v-54M120 170v-84" stroke-width="24"/>
    <path d="M160 170V28" stroke="${ROSE}" stroke-width="24"/>`,
  bank: `<path d="M24 74 100 30l76 44zM30 172h140M48 96v52M84 96v52M116 96v52M152 96v52"/>
    <circle cx="100" cy="58" r="6" fill="${ROSE}" stroke="none"/>`,
};

function bannerSvg(title, subtitle, icon) {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="1983" height="793" viewBox="0 0 1983 793">
  <defs>${gradient('bg')}</defs>
  <rect width="1983" height="793" fill="url(#bg)"/>
  <g fill="#fff">
    <circle cx="1930" cy="-30" r="260" opacity=".07"/>
    <circle cx="60" cy="-60" r="200" opacity=".06"/>
    <path d="M0 660c260-70 520-70 780 0s520 70 780 0 330-60 423-40v173H0z" opacity=".08"/>
    <path d="M0 720c300-50 600-50 900 0s650 50 1083-10v83H0z" opacity=".1"/>
  </g>
  <g transform="translate(1700 380)">
    <circle r="205" fill="#fff" opacity=".12"/><circle r="160" fill="#fff"/>
    <g transform="translate(-100 -100)" fill="none" stroke="${BLUE}" stroke-width="12"
       stroke-linecap="round" stroke-linejoin="round">${icons[icon]}</g>
  </g>
  <g font-family="${FONT}" fill="#fff">
    <rect x="130" y="190" width="220" height="58" rx="29" fill="#fff" opacity=".18"/>
    <text x="240" y="230" font-size="30" font-weight="700" text-anchor="middle"
          letter-spacing="3">ZELTOKA</text>
    <text x="130" y="390" font-size="84" font-weight="700" letter-spacing="-1">${title}</text>
    <text x="130" y="480" font-size="54" opacity=".9">${subtitle}</text>
    <rect x="130" y="540" width="120" height="10" rx="5" fill="${ROSE}"/>
  </g>
</svg>`;
}

// The widest phone frame the app draws in, in logical pixels, and the densest screen it serves.
const FRAME_WIDTH = 430;
const DENSITY = 3;
// Drawn sizes (LoginPage, HomePage/BannerCarousel): the logo is 55 % of the frame's width, kept
// to its aspect; a banner spans the frame less a margin of 4 % each side.
const LOGO_WIDTH = Math.round(0.55 * FRAME_WIDTH * DENSITY);
const BANNER_WIDTH = Math.round(0.92 * FRAME_WIDTH * DENSITY);
const WEBP_QUALITY = 0.82;

// `size` is the drawing's own box; `out` the pixel size of the file, when smaller. The app's
// pictures are WebP (Android and the browser both show it); the launcher icon stays PNG, which
// the Android build and the web favicon take.
const images = [
  {
    file: 'Logo2.webp',
    size: [1100, 360],
    out: [LOGO_WIDTH, Math.round((LOGO_WIDTH * 360) / 1100)],
    svg: logoSvg,
    transparent: true,
  },
  { file: 'icon.png', size: [1024, 1024], svg: iconSvg },
  ...[
    ['Isi Pulsa Semua Operator', 'Cepat, mudah, harga mitra', 'phone'],
    ['Paket Internet Hemat', 'Kuota besar untuk pelanggan Anda', 'data'],
    ['Top Up Saldo via Transfer Bank', 'Diverifikasi cepat oleh admin', 'bank'],
  ].map((args, i) => ({
    file: `homeslider${i + 1}.webp`,
    size: [1983, 793],
    out: [BANNER_WIDTH, Math.round((BANNER_WIDTH * 793) / 1983)],
    svg: bannerSvg(...args),
  })),
];

/** The page's PNG screenshot re-encoded as WebP by the browser's own canvas. */
async function toWebp(page, png) {
  const dataUrl = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, quality: WEBP_QUALITY },
  );
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('no WebP from the canvas');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

mkdirSync(OUT, { recursive: true });
const browser = await launchBrowser();
try {
  for (const { file, size, out = size, svg, transparent = false } of images) {
    const [width, height] = out;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}` +
        `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: transparent });
    const bytes = file.endsWith('.webp') ? await toWebp(page, png) : png;
    const path = new URL(file, OUT).pathname;
    writeFileSync(path, bytes);
    await page.close();
    console.log(
      `wrote ${path} (${width}x${height}, ${bytes.length} bytes from a ${size.join('x')} drawing)`,
    );
  }
} finally {
  await browser.close();
}
