/**
 * The dealer network's rules: the service-type tags, the label of a row, the after-sales filter and
 * the city sections in the order of the nearest dealers.
 */
import type { Dealer } from '../../services/mallService';

export interface DealerTag {
  value: string;
  flag: boolean;
  serviceTypes: string;
}

export const dealerTags = (): DealerTag[] => [
  { value: '全部', flag: true, serviceTypes: '' },
  { value: '经销商', flag: false, serviceTypes: '1,3' },
  { value: '售后网点', flag: false, serviceTypes: '2' },
];

export interface NetworkDealer extends Dealer {
  pageFrom?: string;
  serviceTypeName?: string;
}

export interface DealerCitySection {
  city: string;
  cityCode: string;
  data: NetworkDealer[];
}

/** "经销商" with sales ("1" or "3"), "售后网点" with only after-sales ("2"), else "". */
export function serviceTypeName(types: readonly string[]): string {
  if (types.includes('1') || types.includes('3')) return '经销商';
  if (types.includes('2')) return '售后网点';
  return '';
}

/** The rows of an answer as the list shows them: after-sales points only for "2", each labelled. */
export function networkRows(rows: readonly Dealer[] | null | undefined, serviceTypes: string, pageFrom: unknown): NetworkDealer[] {
  const list = Array.isArray(rows) ? rows : [];
  const kept =
    serviceTypes === '2'
      ? list.filter((r) => Array.isArray(r.serviceTypes) && r.serviceTypes.length === 1 && String(r.serviceTypes[0]) === '2')
      : list;
  return kept.map((row) => {
    const out: NetworkDealer = { ...row, pageFrom: typeof pageFrom === 'string' ? pageFrom : undefined };
    if (Array.isArray(row.serviceTypes)) out.serviceTypeName = serviceTypeName(row.serviceTypes.map(String));
    return out;
  });
}

/** One section per city in the order each city first appears; rows keep their order. */
export function citySections(rows: readonly NetworkDealer[]): DealerCitySection[] {
  const sections = new Map<string, DealerCitySection>();
  for (const row of rows) {
    const code = row.distId === undefined || row.distId === null ? '' : String(row.distId);
    let section = sections.get(code);
    if (!section) {
      section = { city: row.distName ?? '', cityCode: code, data: [] };
      sections.set(code, section);
    }
    section.data.push(row);
  }
  return [...sections.values()];
}

/** The header's background: RGB 26, 27, 27 at the opacity offset / 330, at most 1. */
export function headerColor(offsetY: number): string {
  const opacity = Math.max(0, Math.min(1, offsetY / 330));
  return opacity === 0 ? 'transparent' : `rgba(26, 27, 27, ${opacity})`;
}

/**
 * The address line of a card: "地址:" and the dealer's address, or its contact address where the
 * address is missing or empty; nothing when it has neither.
 */
export function networkAddressText(row: Pick<NetworkDealer, 'address' | 'contactAddr'>): string | null {
  const address = row.address || row.contactAddr;
  return address ? `地址:${address}` : null;
}
