/*
 * Calls the evaluation rules directly with small literal records, without a screen or a network.
 * Items pass through assessRecords into the shape that is sent, and a finished evaluation passes
 * through readBack into stars, texts and photos. The lists run in parallel, so position alone ties
 * a grade, a text or a photo list to its item.
 */
import { assessRecords, attrLines, getSkuAttr, readBack, verdictKey, type AssessItem } from './evaluateRules';

const item = (o: Partial<AssessItem> = {}): AssessItem =>
  ({ id: 1, orderId: '770', itemType: '0', itemId: 1, skuId: 11, skuName: '雪松', quantity: 1, ...o }) as AssessItem;

describe('the evaluation', () => {
  it.each([[5, 'assess.good'], [3, 'assess.good'], [2, 'assess.bad'], [1, 'assess.bad']])('%i stars: %s', (stars, key) => {
    expect(verdictKey(stars)).toBe(key);
  });

  it('sends an untouched item with five stars and no text, photos in list order', () => {
    const items = [item(), item({ skuId: 12, attrs: [{ attrVal: '红' }, { attrVal: 'L' }] })];
    const records = assessRecords(items, [5, 2], ['', '不错'], [[], [{ id: 2, fileUrl: 'u2' }, { id: 1, fileUrl: 'u1' }]], 'https://a/me.png');
    expect(records[0]).toEqual({
      assessAttachmentDtos: [],
      content: '',
      orderId: '770',
      score: 5,
      skuId: 11,
      skuName: '雪松',
      customPropertyJson: JSON.stringify({ avatarUrl: 'https://a/me.png', skuAttrDesc: '' }),
    });
    expect(records[1].assessAttachmentDtos.map((a) => a.urls[0])).toEqual([
      { mainUrl: 'u2', thumbnail: 'u2', surfacePic: 'u2' },
      { mainUrl: 'u1', thumbnail: 'u1', surfacePic: 'u1' },
    ]);
    // This item has attrs of its own, which win over attributeMap; the two values are joined by
    // one blank.
    expect(JSON.parse(records[1].customPropertyJson).skuAttrDesc).toBe('红 L');
  });

  it('shows attributes without a value as their key alone', () => {
    const it2 = item({ attributeMap: [{ attributeMaps: [{ attrKey: '颜色', attrVal: '黑' }, { attrKey: '尺码' }, { attrKey: '款式', attrVal: '' }] }] });
    expect(attrLines(it2)).toEqual(['颜色:黑', '尺码', '款式']);
    // Three attributes give 黑 and two empty values, so joining them with blanks leaves two blanks
    // at the end.
    expect(getSkuAttr(it2)).toBe('黑  ');
  });

  it('reads a finished evaluation back by position', () => {
    const back = readBack({
      obj2assessBases: {
        assessObjCode: [
          { firstAssessDetail: { assessDimensionScoreDtos: [{ score: 80 }], assessBase: { content: '好' }, assessAttachmentDtos: [{ urls: [{ mainUrl: 'a' }] }, { urls: [{ mainUrl: 'b' }] }] } },
          { firstAssessDetail: { assessDimensionScoreDtos: [{ score: 100 }], assessBase: { content: '' } } },
        ],
      },
    });
    // Scores are divided by 20 points per star: 80 gives 4, 100 gives 5. The second entry has no
    // attachment list and reads back as no photos.
    expect(back).toEqual([
      { grade: 4, content: '好', photos: [{ id: 0, fileUrl: 'a' }, { id: 1, fileUrl: 'b' }] },
      { grade: 5, content: '未填写', photos: [] },
    ]);
    expect(readBack({})).toBeNull();
  });
});
