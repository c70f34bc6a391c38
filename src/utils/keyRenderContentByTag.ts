import { foldCase } from './foldCase';

/** A robot answer taken apart into what the chat's message kinds draw. */
export interface ParsedRobotAnswer {
  /** The first line up to its first link tag; starts with one space. */
  data?: string;
  /** The address of the first line's web link. */
  link?: string;
  /** The text after the first line's first "[/link]", when there is one. */
  dataDesSub?: string;
  /** With `dataDesSub`: the text of the first line's first complete link tag. */
  dataDesSubClick?: string;
  /** Texts of all question links, vote labels removed. */
  dataDes?: string[];
  /** Labels of all vote links. */
  dataDes2?: string[];
  /** Values of all vote links, in order. */
  dataDes3?: string[];
}

const LINK_END = '[/link]';
const QUESTION_LINK = '[link submit=';
const VOTE_LINK = '[link submit="faqvote';
const VOTE_VALUE = '[link submit="faqvote:';

/**
 * The texts of the links that begin with `opener`: after the opener anything but "]", then "]",
 * the text, and "[/link]". Index searches only, so unclosed tags cannot make it quadratic.
 */
function linkTexts(text: string, opener: string): string[] {
  const texts: string[] = [];
  for (let from = 0; ;) {
    const at = text.indexOf(opener, from);
    if (at < 0) break;
    const bracket = text.indexOf(']', at + opener.length);
    if (bracket < 0) break;
    const end = text.indexOf(LINK_END, bracket + 1);
    if (end < 0) break;
    texts.push(text.slice(bracket + 1, end));
    from = end + LINK_END.length;
  }
  return texts;
}

/** For each `[link submit="faqvote:`, the value up to the next `"]`. */
function voteValues(text: string): string[] {
  const values: string[] = [];
  for (let from = 0; ;) {
    const at = text.indexOf(VOTE_VALUE, from);
    if (at < 0) break;
    const start = at + VOTE_VALUE.length;
    const end = text.indexOf('"]', start);
    if (end < 0) break;
    values.push(text.slice(start, end));
    from = end + 2;
  }
  return values;
}

/**
 * Removes every occurrence of each label from `text` in turn, letter case ignored, matched
 * literally. A case-folded copy is edited alongside the text (folding keeps positions), so each
 * label costs one native search unless it occurs.
 */
function removeLabels(text: string, labels: Iterable<string>): string {
  let plain = text;
  let folded = foldCase(text);
  for (const label of labels) {
    if (label === '') continue;
    const needle = foldCase(label);
    let at = folded.indexOf(needle);
    if (at < 0) continue;
    const keptPlain: string[] = [];
    const keptFolded: string[] = [];
    let from = 0;
    while (at >= 0) {
      keptPlain.push(plain.slice(from, at));
      keptFolded.push(folded.slice(from, at));
      from = at + needle.length;
      at = folded.indexOf(needle, from);
    }
    keptPlain.push(plain.slice(from));
    keptFolded.push(folded.slice(from));
    plain = keptPlain.join('');
    folded = keptFolded.join('');
  }
  return plain;
}

/** `text` cut at `separator`, empty pieces dropped. */
function pieces(text: string, separator: string): string[] {
  return text.split(separator).filter((piece) => piece.length > 0);
}

/** The text of the first complete link tag: "[link", anything but "]", "]", text, "[/link]". */
function firstLinkText(line: string): string | undefined {
  const at = line.indexOf('[link');
  if (at < 0) return undefined;
  const bracket = line.indexOf(']', at + 5);
  if (bracket < 0) return undefined;
  const end = line.indexOf(LINK_END, bracket + 1);
  return end < 0 ? undefined : line.slice(bracket + 1, end);
}

/**
 * Takes a robot answer's `content` apart. An absent or empty content (or one that is not a
 * text) gives an empty record.
 */
export function keyRenderContentByTag(content: unknown): ParsedRobotAnswer {
  if (typeof content !== 'string' || content === '') return {};
  // "↵" and line breaks carry no meaning; the leading space guarantees a non-empty first line.
  const work = ' ' + content.replace(/[↵\r\n]/g, '');

  const dataDes2 = linkTexts(work, VOTE_LINK);
  const dataDes3 = voteValues(work);

  // A label shared by several vote links is removed once, so long answers with many votes stay cheap.
  const questions = removeLabels(linkTexts(work, QUESTION_LINK).join('&'), new Set(dataDes2));
  const dataDes = pieces(questions, '&');

  const firstLine = pieces(pieces(work, '[link submit')[0] ?? ' ', '<br/>')[0] ?? ' ';
  const result: ParsedRobotAnswer = {
    data: pieces(firstLine, '[link')[0] ?? '',
    dataDes,
    dataDes2,
    dataDes3,
  };

  const urlAt = firstLine.indexOf('url="');
  if (urlAt >= 0) {
    const start = urlAt + 5;
    const end = firstLine.indexOf('"]', start);
    if (end >= 0) result.link = firstLine.slice(start, end);
  }

  const afterLinks = pieces(firstLine, LINK_END);
  if (afterLinks.length >= 2) {
    result.dataDesSub = afterLinks[1];
    const click = firstLinkText(firstLine);
    if (click !== undefined) result.dataDesSubClick = click;
  }
  return result;
}
