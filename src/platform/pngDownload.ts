/** In a browser: offers a PNG, given as base64, as a file download named `name`.png. */
export function downloadPng(base64: string, name: string): void {
  const url = URL.createObjectURL(new Blob([pngBytes(base64)], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = `${name}.png`;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes by the next task; the URL would keep them alive.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export function pngBytes(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}
