import { LIST_MARK, BODY_INDENT, paragraphText, type LegalDocument } from './legalModel';
import { mallPolicyText } from './mallPolicyText';
import { userAgreementText } from './userAgreementText';

const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
];

function stats(doc: LegalDocument) {
  const text = doc.map(paragraphText).join('');
  return {
    paragraphs: doc.length,
    chars: text.length,
    emphasised: doc.reduce((n, p) => n + p.runs.filter((r) => typeof r !== 'string').length, 0),
  };
}

/** Numerals of the chapter titles that carry one ("三、服务内容" gives "三"). */
function chapterNumbers(doc: LegalDocument): string[] {
  return doc
    .filter((p) => p.kind === 'chapter')
    .map((p) => /^([一二三四五六七八九十]+)、/.exec(paragraphText(p))?.[1])
    .filter((n): n is string => n !== undefined);
}

describe.each([
  ['user agreement', userAgreementText],
  ['privacy policy', mallPolicyText],
])('%s paragraphs', (_name, doc) => {
  it('lead body paragraphs with the indent or the list mark, and no other kind with either', () => {
    doc.forEach((p) => {
      const text = paragraphText(p);
      const led = text.startsWith(BODY_INDENT) || text.startsWith(LIST_MARK);
      expect({ text, led }).toEqual({ text, led: p.kind === 'body' });
    });
  });

  it('has no empty runs', () => {
    doc.forEach((p) =>
      p.runs.forEach((r) => expect(typeof r === 'string' ? r : r.em).not.toBe('')),
    );
  });
});

describe('user agreement', () => {
  it('has about 6,800 characters in about 80 paragraphs with 12 emphasised runs', () => {
    const s = stats(userAgreementText);
    expect(s.paragraphs).toBeGreaterThanOrEqual(74);
    expect(s.paragraphs).toBeLessThanOrEqual(86);
    expect(s.chars).toBeGreaterThanOrEqual(6400);
    expect(s.chars).toBeLessThanOrEqual(7200);
    expect(s.emphasised).toBe(12);
  });

  it('opens with an untitled paragraph, then chapters one to ten with their decimal clauses in order', () => {
    expect(userAgreementText[0].kind).toBe('body');
    expect(chapterNumbers(userAgreementText)).toEqual(NUMERALS.slice(0, 10));
    let chapter = 0;
    const clauses: string[] = [];
    userAgreementText.forEach((p) => {
      if (p.kind === 'chapter') chapter += 1;
      if (p.kind !== 'clause') return;
      const number = /^(\d+)\.(\d+) /.exec(paragraphText(p));
      expect(number?.[1]).toBe(String(chapter));
      clauses.push(`${number?.[1]}.${number?.[2]}`);
    });
    const perChapter = (c: number) => clauses.filter((n) => n.startsWith(`${c}.`)).length;
    expect([2, 3, 4, 5, 7, 8, 9, 10].map(perChapter)).toEqual([5, 4, 4, 6, 12, 4, 4, 2]);
    expect(clauses).toContain('6.0');
  });
});

describe('privacy policy', () => {
  it('has about 10,400 characters in about 140 paragraphs with about 40 emphasised runs', () => {
    const s = stats(mallPolicyText);
    expect(s.paragraphs).toBeGreaterThanOrEqual(130);
    expect(s.paragraphs).toBeLessThanOrEqual(150);
    expect(s.chars).toBeGreaterThanOrEqual(9900);
    expect(s.chars).toBeLessThanOrEqual(10900);
    expect(s.emphasised).toBeGreaterThanOrEqual(35);
    expect(s.emphasised).toBeLessThanOrEqual(45);
  });

  it('has the introduction, the contents listing the fourteen chapters, then chapters one to fourteen', () => {
    const titles = mallPolicyText.filter((p) => p.kind === 'chapter').map(paragraphText);
    expect(titles.slice(0, 2)).toEqual(['引言', '目录']);
    expect(chapterNumbers(mallPolicyText)).toEqual(NUMERALS);
    const contentsAt = mallPolicyText.findIndex((p) => paragraphText(p) === '目录');
    const contents = mallPolicyText
      .slice(contentsAt + 1, contentsAt + 15)
      .map((p) => paragraphText(p).trim());
    expect(contents).toEqual(titles.slice(2));
  });

  it('numbers the sub-chapters of a chapter from （一） on', () => {
    const sub = ['（一）', '（二）', '（三）', '（四）', '（五）', '（六）'];
    let seen: string[] = [];
    const perChapter: string[][] = [];
    mallPolicyText.forEach((p) => {
      if (p.kind === 'chapter') {
        perChapter.push((seen = []));
        return;
      }
      const mark = /^（[一二三四五六]）/.exec(paragraphText(p))?.[0];
      if (p.kind === 'clause' && mark) seen.push(mark);
    });
    perChapter.filter((s) => s.length).forEach((s) => expect(s).toEqual(sub.slice(0, s.length)));
    expect(perChapter.map((s) => s.length)).toEqual([
      0, 0, 0, 2, 0, 4, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });
});
