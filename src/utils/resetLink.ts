const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/;

/** The token of a link "brenvatu://reset-password?token=…", or nothing for any other link. */
export function resetTokenOf(link: string): string | null {
  const match = LINK.exec(link);
  if (
    !match ||
    match[1]?.toLowerCase() !== 'brenvatu' ||
    match[2]?.toLowerCase() !== 'reset-password'
  ) {
    return null;
  }
  for (const pair of (match[3] ?? '').split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === 'token') {
      try {
        const token = decodeURIComponent(value.replace(/\+/g, ' '));
        return token === '' ? null : token;
      } catch {
        return null;
      }
    }
  }
  return null;
}
