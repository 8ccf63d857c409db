/*
 * Runs `narrowToItems` on a three-SKU catalogue and checks which exterior options survive, as the
 * visible result of which SKUs matched.
 */
import { narrowToItems } from './configPictures';
import type { VehicleConfigCatalog } from '../configurator/model';

describe("an activity's SKUs", () => {
  const catalog = {
    skus: {
      data: [
        { id: '9007199254740992', exterior: '曜石黑' },
        { id: '9007199254740993', exterior: '星际银' },
        { id: 610003, exterior: '冰川白' },
      ],
    },
    exterior: [{ attrVal: '曜石黑' }, { attrVal: '星际银' }, { attrVal: '冰川白' }],
  } as unknown as VehicleConfigCatalog;

  // As numbers, '9007199254740993' rounds to 9007199254740992, so a numeric comparison would match
  // both long ids and keep 曜石黑 beside 星际银.
  it.each<[string, Array<string | number>, string[]]>([
    ['an id beyond 2^53 keeps that SKU alone, not its neighbour', ['9007199254740993'], ['星际银']],
    ['a short id given as text keeps its SKU', ['610003'], ['冰川白']],
    ['ids of no SKU keep the catalogue whole', ['1'], ['曜石黑', '星际银', '冰川白']],
  ])('%s', (_label, items, exteriors) => {
    expect((narrowToItems(catalog, items).exterior ?? []).map((e) => e.attrVal)).toEqual(exteriors);
  });
});
