/** The evaluation's records: attribute lines and text, the verdict, the records sent and read back. */
import type { AssessDetail, FirstAssessEntry } from '../../services/mallService';
import type { OrderItem } from '../../services/orderService';
import type { PhotoEntry } from '../attach/attachFlow';

/** The most characters of an evaluation text (its placeholder's promise). */
export const MAX_ASSESS_TEXT = 200;
/** Points per star of a stored score. */
export const POINTS_PER_STAR = 20;

export type AssessItem = OrderItem & { skuName?: string; attrs?: { attrVal?: string }[]; extraMap?: OrderItem['extraMap'] & { assessStatus?: unknown } };

/** One line per attribute of the first entry: "key:value", or the key alone when the value is missing. */
export function attrLines(item: AssessItem): string[] {
  const attrs = item.attributeMap?.[0]?.attributeMaps ?? [];
  return attrs.map((a) => (a?.attrVal === undefined || a?.attrVal === null || a?.attrVal === '' ? `${a?.attrKey ?? ''}` : `${a?.attrKey ?? ''}:${a.attrVal}`));
}

/** The attribute text sent with the record. */
export function getSkuAttr(item: AssessItem): string {
  if (Array.isArray(item.attrs)) return item.attrs.map((a) => a?.attrVal ?? '').join(' ');
  const attrs = item.attributeMap?.[0]?.attributeMaps;
  return Array.isArray(attrs) ? attrs.map((a) => a?.attrVal ?? '').join(' ') : '';
}

/** "好评" from three stars up, else "差评". */
export function verdictKey(stars: number): 'assess.good' | 'assess.bad' {
  return stars >= 3 ? 'assess.good' : 'assess.bad';
}

/** The records of all items, in item order. */
export function assessRecords(
  items: readonly AssessItem[],
  grade: readonly number[],
  content: readonly string[],
  photos: readonly (readonly PhotoEntry[])[],
  avatarUrl: string,
): FirstAssessEntry[] {
  return items.map((item, i) => ({
    assessAttachmentDtos: (photos[i] ?? []).map((p) => ({
      type: 0 as const,
      urls: [{ mainUrl: p.fileUrl, thumbnail: p.fileUrl, surfacePic: p.fileUrl }],
    })),
    content: content[i] ?? '',
    orderId: item.orderId,
    score: grade[i] ?? 5,
    skuId: item.skuId,
    skuName: item.skuName,
    customPropertyJson: JSON.stringify({ avatarUrl, skuAttrDesc: getSkuAttr(item) }),
  }));
}

export interface ReadBack {
  grade: number;
  content: string;
  photos: PhotoEntry[];
}

/** The finished evaluation by item position: stars from the stored score, "未填写" for no text. */
export function readBack(detail: AssessDetail | undefined): ReadBack[] | null {
  const list = detail?.obj2assessBases?.assessObjCode;
  if (!Array.isArray(list)) return null;
  return list.map((entry) => {
    const first = entry?.firstAssessDetail;
    const score = Number(first?.assessDimensionScoreDtos?.[0]?.score);
    const text = first?.assessBase?.content;
    return {
      grade: Number.isFinite(score) ? score / POINTS_PER_STAR : -1,
      content: text ? text : '未填写',
      photos: (first?.assessAttachmentDtos ?? []).map((a, id) => ({ id, fileUrl: a?.urls?.[0]?.mainUrl ?? '' })),
    };
  });
}
