/**
 * The address form's region choice: the province, city and district tabs, the picker's rows grouped
 * by first letter, the lookup of a division in the tree, and the form's checks and record.
 */
import type { DivisionNode } from '../../services/locationService';
import type { DeliveryAddress } from '../../services/mallService';
import type { Id } from '../../services/serviceCall';
import { PHONE_PATTERN, isBlankTextField, type FieldCheck } from '../../services/formChecks';
import { addressLine } from '../../services/addressLine';

/** A tab: a chosen division (`level` 1 province, 2 city, 3 district), or the open tab "请选择". */
export interface RegionTab {
  title: string;
  level: number;
  id?: Id;
  outerId?: string;
  noDone?: true;
}

/** One line of the picker. */
export interface PickerRow {
  id: Id;
  outerId: string;
  name: string;
  pinyin?: string;
  /** The letter group it is listed under. */
  firstLetter: string;
  /** 1-based place within its letter group. */
  index: number;
  /** How many divisions it holds; absent when none. */
  data?: number;
  level: number;
}

export const OPEN_TAB_TITLE = '请选择';

export const openTab = (level: number): RegionTab => ({
  title: OPEN_TAB_TITLE,
  level,
  noDone: true,
});

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * The picker rows of tree entries: for each letter A to Z, the entries whose pinyin starts with it,
 * in tree order. Entries without such a pinyin are not listed.
 */
export function divideByFirstLetter(entries: readonly DivisionNode[], level: number): PickerRow[] {
  const rows: PickerRow[] = [];
  for (const letter of LETTERS) {
    let index = 0;
    for (const entry of entries) {
      const node = entry?.node;
      if (!node || typeof node.pinyin !== 'string' || node.pinyin[0] !== letter) continue;
      index += 1;
      const row: PickerRow = {
        id: node.id,
        outerId: node.outerId,
        name: node.name,
        pinyin: node.pinyin,
        firstLetter: letter,
        index,
        level,
      };
      if (Array.isArray(entry.data) && entry.data.length > 0) row.data = entry.data.length;
      rows.push(row);
    }
  }
  return rows;
}

const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The division a run of ids leads to, down from the top of the tree (by `id` or `outerId`). */
export function findDivision(
  tree: readonly DivisionNode[],
  ids: readonly (Id | undefined)[],
): DivisionNode | undefined {
  let level: readonly DivisionNode[] | undefined = tree;
  let found: DivisionNode | undefined;
  for (const id of ids) {
    found = level?.find((e) => same(e?.node?.id, id) || same(e?.node?.outerId, id));
    if (!found) return undefined;
    level = found.data;
  }
  return found;
}

/**
 * The rows of the tab at `index`: the provinces for the first tab, else the children of the tab
 * before it. Null when the tree does not hold that division (the list then keeps its rows).
 */
export function rowsOfTab(
  tree: readonly DivisionNode[],
  tabs: readonly RegionTab[],
  index: number,
): PickerRow[] | null {
  if (index <= 0) return divideByFirstLetter(tree, 1);
  const parent = findDivision(
    tree,
    tabs.slice(0, index).map((t) => t.id),
  );
  if (!parent) return null;
  return divideByFirstLetter(parent.data ?? [], index + 1);
}

/** A row is chosen in one of the tabs. */
export function rowChosen(tabs: readonly RegionTab[], row: PickerRow): boolean {
  return tabs.some(
    (t) =>
      !t.noDone && (same(t.id, row.id) || same(t.id, row.outerId) || same(t.outerId, row.outerId)),
  );
}

/**
 * The picker after a tap on a row: the tabs cut to the row's level with the row in its place; a row
 * with divisions opens the next tab and lists them.
 */
export function chooseRow(
  tree: readonly DivisionNode[],
  tabs: readonly RegionTab[],
  row: PickerRow,
): { tabs: RegionTab[]; active: number; rows: PickerRow[] | null } {
  const chosen: RegionTab = { title: row.name, level: row.level, id: row.id, outerId: row.outerId };
  const next = [...tabs.slice(0, row.level - 1), chosen];
  if (row.data) {
    next.push(openTab(row.level + 1));
    return { tabs: next, active: row.level, rows: rowsOfTab(tree, next, row.level) };
  }
  return { tabs: next, active: row.level - 1, rows: rowsOfTab(tree, next, row.level - 1) };
}

/** Some tab is still open. */
export const hasOpenTab = (tabs: readonly RegionTab[]): boolean => tabs.some((t) => t.noDone);

/** The region text of the tabs: their titles joined as one address line. */
export const regionText = (tabs: readonly RegionTab[]): string => addressLine(...tabs.map((t) => t.title));

/** The tip over the list: which level the active tab asks for. */
export const levelTip = (active: number): string =>
  `请选择${['省份', '城市', '区/县'][active] ?? ''}`;

/** The committed tabs of an address being edited, from the parts it has. */
export function tabsOfAddress(a: Partial<DeliveryAddress>): RegionTab[] {
  const tabs: RegionTab[] = [];
  const parts: Array<[string | undefined, string | undefined]> = [
    [a.province, a.provinceCode],
    [a.city, a.cityCode],
    [a.district, a.districtCode],
  ];
  parts.forEach(([name, code], i) => {
    if (name) tabs.push({ title: name, level: i + 1, id: code ?? '', outerId: code ?? '' });
  });
  return tabs;
}

/** The full address text: province, city, district and details, an empty part left out. */
export const addressText = (a: Partial<DeliveryAddress> | null | undefined): string =>
  addressLine(a?.province, a?.city, a?.district, a?.details);

// ---------------------------------------------------------------------------------------------------
// The form
// ---------------------------------------------------------------------------------------------------

export interface AddressForm {
  receiveName: string;
  mobilephone: string;
  detail: string;
  checked: boolean;
  options: RegionTab[];
}

/** The checks of a save, in order; the first that fails is told for 1 s. */
export const ADDRESS_CHECKS: FieldCheck<AddressForm>[] = [
  {
    key: 'name',
    fails: isBlankTextField('receiveName'),
    text: '请输入收货人姓名',
    kind: 'info',
    duration: 1,
  },
  {
    key: 'mobile',
    fails: isBlankTextField('mobilephone'),
    text: '请输入手机号',
    kind: 'info',
    duration: 1,
  },
  {
    key: 'mobileRule',
    fails: (v) => !PHONE_PATTERN.test(String(v.mobilephone)),
    text: '请输入正确的手机号',
    kind: 'info',
    duration: 1,
  },
  {
    key: 'region',
    fails: (v) => v.options.length === 0 || hasOpenTab(v.options),
    text: '请选择省市区',
    kind: 'info',
    duration: 1,
  },
  {
    key: 'detail',
    fails: isBlankTextField('detail'),
    text: '请填下详细地址',
    kind: 'info',
    duration: 1,
  },
];

/** The record a save sends: typed texts as typed, the region from the committed tabs. */
export function addressRecord(form: AddressForm): DeliveryAddress {
  const tab = (i: number) => form.options[i];
  return {
    addressType: 0,
    receiverName: form.receiveName,
    mobile: form.mobilephone,
    isDefault: form.checked ? 1 : 0,
    province: tab(0)?.title ?? '',
    provinceCode: tab(0)?.outerId ?? '',
    city: tab(1)?.title ?? '',
    cityCode: tab(1)?.outerId ?? '',
    district: tab(2)?.title ?? '',
    districtCode: tab(2)?.outerId ?? '',
    details: form.detail,
  };
}

/** Addresses newest first by `updatedAt`, the default one moved to the front. */
export function sortAddresses(list: readonly DeliveryAddress[]): DeliveryAddress[] {
  const time = (a: DeliveryAddress) => {
    const n = Number(a.updatedAt);
    return Number.isFinite(n) ? n : new Date(String(a.updatedAt ?? '')).getTime() || 0;
  };
  const sorted = [...list].sort((a, b) => time(b) - time(a));
  const at = sorted.findIndex((a) => !!a.isDefault);
  if (at > 0) sorted.unshift(...sorted.splice(at, 1));
  return sorted;
}
