const LINK = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)[^?#]*(?:\?([^#]*))?/;

/** One query component, with "+" standing for a blank; nothing when its escapes are broken. */
function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * The "token" member of a query. A value runs to the end of its pair, "=" included (base64
 * padding is often left unescaped); when the member repeats, the last one counts.
 */
function tokenMember(query: string): string | null {
  let token: string | null = null;
  for (const pair of query.split('&')) {
    const split = pair.indexOf('=');
    const name = decodeComponent(split === -1 ? pair : pair.slice(0, split));
    if (name === 'token') token = split === -1 ? '' : decodeComponent(pair.slice(split + 1));
  }
  return token;
}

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
  const token = tokenMember(match[3] ?? '');
  return token === '' ? null : token;
}
