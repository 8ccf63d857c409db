/**
 * The city list of the city pickers: one entry per city of the division tree, grouped in sections by
 * the first letter of the pinyin, and the search over those sections.
 */
import { plainAscii } from '../../services/formChecks';
import type { DivisionNode } from '../../services/locationService';

/** One selectable city. */
export interface CityEntry {
  name: string;
  /** The division code: the node's `outerId`, or the code of the county-level table. */
  adcode: string;
  /** In lower case. */
  pinyin: string;
}

/** One section of the list: `key` and `title` are the upper-case first letter of its entries' pinyin. */
export interface CitySection {
  key: string;
  title: string;
  data: CityEntry[];
}

/** What a picker hands to its opener. */
export interface PickedCity {
  city: string;
  /** Six digits. */
  cityCode: string;
  gender?: unknown;
}

/** The four municipalities, listed as cities of their own. */
export const MUNICIPALITIES: readonly string[] = ['北京市', '上海市', '天津市', '重庆市'];

/**
 * The county-level divisions that stand directly under a province (Henan 1, Hubei 4, Hainan 15,
 * Xinjiang 9). The division tree files them under a node without pinyin, so they are added from here.
 */
export const COUNTY_LEVEL_CITIES: ReadonlyArray<{ name: string; code: string; pinyin: string }> = [
  { name: '济源市', code: '419001', pinyin: 'Jiyuanshi' },
  { name: '仙桃市', code: '429004', pinyin: 'Xiantaoshi' },
  { name: '潜江市', code: '429005', pinyin: 'Qianjiangshi' },
  { name: '天门市', code: '429006', pinyin: 'Tianmenshi' },
  { name: '神农架林区', code: '429021', pinyin: 'Shennongjialinqu' },
  { name: '五指山市', code: '469001', pinyin: 'Wuzhishanshi' },
  { name: '琼海市', code: '469002', pinyin: 'Qionghaishi' },
  { name: '文昌市', code: '469005', pinyin: 'Wenchangshi' },
  { name: '万宁市', code: '469006', pinyin: 'Wanningshi' },
  { name: '东方市', code: '469007', pinyin: 'Dongfangshi' },
  { name: '定安县', code: '469021', pinyin: 'Dinganxian' },
  { name: '屯昌县', code: '469022', pinyin: 'Tunchangxian' },
  { name: '澄迈县', code: '469023', pinyin: 'Chengmaixian' },
  { name: '临高县', code: '469024', pinyin: 'Lingaoxian' },
  { name: '白沙黎族自治县', code: '469025', pinyin: 'Baishalizuzizhixian' },
  { name: '昌江黎族自治县', code: '469026', pinyin: 'Changjianglizuzizhixian' },
  { name: '乐东黎族自治县', code: '469027', pinyin: 'Ledonglizuzizhixian' },
  { name: '陵水黎族自治县', code: '469028', pinyin: 'Lingshuilizuzizhixian' },
  { name: '保亭黎族苗族自治县', code: '469029', pinyin: 'Baotinglizumiaozuzizhixian' },
  { name: '琼中黎族苗族自治县', code: '469030', pinyin: 'Qiongzhonglizumiaozuzizhixian' },
  { name: '石河子市', code: '659001', pinyin: 'Shihezishi' },
  { name: '阿拉尔市', code: '659002', pinyin: 'Alaershi' },
  { name: '图木舒克市', code: '659003', pinyin: 'Tumushukeshi' },
  { name: '五家渠市', code: '659004', pinyin: 'Wujiaqushi' },
  { name: '北屯市', code: '659005', pinyin: 'Beitunshi' },
  { name: '铁门关市', code: '659006', pinyin: 'Tiemenguanshi' },
  { name: '双河市', code: '659007', pinyin: 'Shuangheshi' },
  { name: '可克达拉市', code: '659008', pinyin: 'Kekedalashi' },
  { name: '昆玉市', code: '659009', pinyin: 'Kunyushi' },
];

interface RawEntry {
  name: string;
  adcode: string;
  pinyin: string;
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

function fromNode(node: DivisionNode['node'], adcode: unknown = node.outerId): RawEntry {
  return { name: text(node.name), adcode: text(adcode), pinyin: text(node.pinyin) };
}

/** The entries of a province tree, in the order of the tree. */
export function entriesOfTree(provinces: readonly DivisionNode[]): RawEntry[] {
  const out: RawEntry[] = [];
  for (const province of provinces) {
    const node = province?.node;
    if (!node) continue;
    const children = Array.isArray(province.data) ? province.data : [];
    if (MUNICIPALITIES.includes(node.name)) {
      // One entry under its own name, with the code of its first district.
      out.push(fromNode(node, children[0]?.node?.outerId));
    } else if (children.length > 0) {
      for (const child of children) {
        if (child?.node && text(child.node.pinyin) !== '') out.push(fromNode(child.node));
      }
    } else if (text(node.pinyin) !== '') {
      out.push(fromNode(node));
    }
  }
  return out;
}

function compareLetters(a: string, b: string): number {
  return a.toLowerCase().localeCompare(b.toLowerCase());
}

/** Sections in the order of their letters; within a section the entries keep their order. */
export function sectionsOf(entries: readonly RawEntry[]): CitySection[] {
  const byLetter = new Map<string, CitySection>();
  for (const entry of entries) {
    const letter = entry.pinyin.charAt(0).toUpperCase();
    let section = byLetter.get(letter);
    if (!section) {
      section = { key: letter, title: letter, data: [] };
      byLetter.set(letter, section);
    }
    section.data.push({
      name: entry.name,
      adcode: entry.adcode,
      pinyin: entry.pinyin.toLowerCase(),
    });
  }
  return [...byLetter.values()].sort((a, b) => compareLetters(a.key, b.key));
}

/**
 * The full list: the tree's entries, then (for the picker of all cities) the county-level table.
 * The dealer picker lists only what its reply names.
 */
export function buildCitySections(
  provinces: readonly DivisionNode[],
  withCounties: boolean,
): CitySection[] {
  const entries = entriesOfTree(provinces);
  if (withCounties) {
    for (const county of COUNTY_LEVEL_CITIES)
      entries.push({ name: county.name, adcode: county.code, pinyin: county.pinyin });
  }
  return sectionsOf(entries);
}

/**
 * The entries whose name contains the text, or whose pinyin contains it in lower case; empty sections go.
 * No city's name or pinyin holds a blank or a full-width letter, so blanks around the text (a
 * keyboard's word suggestion leaves one behind) and the full-width letters of a Chinese keyboard
 * would find nothing: the text is matched without them, and the field keeps what was typed.
 */
export function searchCitySections(sections: readonly CitySection[], query: string): CitySection[] {
  const text = plainAscii(query).trim();
  const lower = text.toLowerCase();
  const out: CitySection[] = [];
  for (const section of sections) {
    const data = section.data.filter(
      (entry) => entry.name.includes(text) || entry.pinyin.includes(lower),
    );
    if (data.length) out.push({ ...section, data });
  }
  return out.sort((a, b) => compareLetters(a.key, b.key));
}

/** The record a list pick hands back. */
export function pickedFromEntry(entry: CityEntry, gender: unknown): PickedCity {
  const picked: PickedCity = { city: entry.name, cityCode: entry.adcode };
  if (gender !== undefined) picked.gender = gender;
  return picked;
}
