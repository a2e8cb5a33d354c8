// The name of an instant-search hit with the typed words marked.

export interface HighlightSegment {
  readonly text: string;
  readonly highlighted: boolean;
}

interface Taken {
  readonly start: number;
  readonly end: number;
  readonly word: string;
}

function overlaps(start: number, end: number, taken: readonly Taken[]): boolean {
  return taken.some(t => start < t.end && t.start < end);
}

/**
 * Splits the name into plain and highlighted parts. Each typed word (the text trimmed and split
 * at single spaces, empty words skipped) takes the first place in the lower-cased name that no
 * earlier word took. Once any word was looked for, the plain parts are lower-cased; a highlighted
 * word is written as typed when the name holds it in that exact case, else in upper case.
 */
export function keywordHighlightSegments(name: string, typed: string): HighlightSegment[] {
  const words = typed
    .trim()
    .split(' ')
    .filter(word => word.trim() !== '');
  if (words.length === 0) {
    return [{text: name, highlighted: false}];
  }
  const working = name.toLowerCase();
  const taken: Taken[] = [];
  for (const word of words) {
    const needle = word.toLowerCase();
    let from = working.indexOf(needle);
    while (from >= 0 && overlaps(from, from + needle.length, taken)) {
      from = working.indexOf(needle, from + 1);
    }
    if (from >= 0) {
      taken.push({start: from, end: from + needle.length, word});
    }
  }
  taken.sort((a, b) => a.start - b.start);
  const segments: HighlightSegment[] = [];
  let cursor = 0;
  for (const place of taken) {
    if (place.start > cursor) {
      segments.push({text: working.slice(cursor, place.start), highlighted: false});
    }
    const shown = name.includes(place.word) ? place.word : place.word.toUpperCase();
    segments.push({text: shown, highlighted: true});
    cursor = place.end;
  }
  if (cursor < working.length) {
    segments.push({text: working.slice(cursor), highlighted: false});
  }
  return segments;
}
