/**
 * The content model of the app's legal texts: an ordered list of paragraphs, each a chapter title,
 * a clause (or sub-heading) or a body paragraph, made of plain and emphasised runs.
 */
export type LegalRun = string | { readonly em: string };

export type LegalParagraphKind = 'chapter' | 'clause' | 'body';

export interface LegalParagraph {
  readonly kind: LegalParagraphKind;
  readonly runs: readonly LegalRun[];
}

export type LegalDocument = readonly LegalParagraph[];

/** First-line indent of a body paragraph. */
export const BODY_INDENT = '\t';
/** Lead of a list item: a hyphen, a space and a no-break space. */
export const LIST_MARK = '- \u00a0';

export const em = (text: string): LegalRun => ({ em: text });

function withLead(lead: string, runs: LegalRun[]): LegalRun[] {
  const [first, ...rest] = runs;
  if (typeof first === 'string') {
    return [lead + first, ...rest];
  }
  return [lead, ...runs];
}

export const chapter = (...runs: LegalRun[]): LegalParagraph => ({ kind: 'chapter', runs });
export const clause = (...runs: LegalRun[]): LegalParagraph => ({ kind: 'clause', runs });
export const body = (...runs: LegalRun[]): LegalParagraph => ({
  kind: 'body',
  runs: withLead(BODY_INDENT, runs),
});
/** A list item: a body paragraph led by the list mark instead of the indent. */
export const item = (...runs: LegalRun[]): LegalParagraph => ({
  kind: 'body',
  runs: withLead(LIST_MARK, runs),
});

export const runText = (run: LegalRun): string => (typeof run === 'string' ? run : run.em);

export const paragraphText = (paragraph: LegalParagraph): string =>
  paragraph.runs.map(runText).join('');
