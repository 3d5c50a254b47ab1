// Splits an announced tell into plain and highlighted pieces, so the player can spot its keywords.

interface TextPiece {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Scans from the start; at each position the first listed keyword that matches wins, not the
 * longest. Empty pieces are left out.
 */
export function highlightKeywords(text: string, keywords: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    // An empty keyword would match everywhere without moving on.
    const keyword = keywords.find((candidate) => candidate !== '' && text.startsWith(candidate, at));
    if (keyword === undefined) {
      plain += text.charAt(at);
      at += 1;
      continue;
    }
    if (plain !== '') pieces.push({ text: plain, highlighted: false });
    plain = '';
    pieces.push({ text: keyword, highlighted: true });
    at += keyword.length;
  }
  if (plain !== '') pieces.push({ text: plain, highlighted: false });
  return pieces;
}
