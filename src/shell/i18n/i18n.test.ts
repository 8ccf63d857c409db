/*
 * Checks the translator, its two tables and the app's use of them. Small cases pin the order in
 * which locales are tried, the fallback from zh to en and the filling of placeholders. The tables
 * are then flattened to dotted keys and compared with a fixed list and with each other. Last, the
 * source files are read as text, the keys they ask for are collected by pattern while the suite is
 * being set up, and the tests look each collected key up in the real tables. A new key therefore
 * has to be added to the tables, the list and the counts together.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { deviceLocale } from '../../platform/locale';
import DefaultI18n, { I18n, createTranslator, en, localeChain, zh } from './index';
import type { TranslationTable } from './index';

/**
 * The one key that zh leaves out. The fallback test looks it up, and the table test removes it
 * from the expected list to get zh's keys, so giving zh this row breaks the key comparison and the
 * count. The spelling is part of the look-up path and has to match the table letter for letter.
 */
const EN_ONLY_KEY = 'afterOrder.serectMessageTwo';
const EN_ONLY_TEXT = '购车人信息仅支持居民身份证，如港澳台同胞或海外人员购买，可直接咨询线上客服';

/** Every key the screens look up, in the order of the tables (the en-only key where en has it). */
const EXPECTED_KEYS = [
  'footView',
  'AcSignsuccessfully',
  'activityregistration',
  'activationrecord',
  'pub.mobile',
  'pub.validateCode',
  'pub.getValidateCode',
  'pub.sending',
  'pub.ok',
  'pub.week',
  'pub.day',
  'pub.pleaseSelect',
  'pub.cancel',
  'pub.sun',
  'pub.mon',
  'pub.tue',
  'pub.wed',
  'pub.thur',
  'pub.fri',
  'pub.sat',
  'pub.noData',
  'pub.camera',
  'pub.imageLibrary',
  'err.delSuccess',
  'err.serverError',
  'login.loginBtn',
  'login.forget',
  'login.loginByPassword',
  'login.loginByMobile',
  'userInfo.man',
  'userInfo.woman',
  'userInfo.secrecy',
  'userInfo.pleaseInputCorrectDisplayName',
  'userInfo.displayNameOnlyCanUse',
  'userInfo.pleaseChooseGender',
  'userInfo.pleaseChooseLocation',
  'changeMobile.mobile',
  'changeMobile.pleaseInputMobile',
  'brand.navBtn1',
  'brand.dealer.noAddress',
  'brand.dealer.contactDealer',
  'location.getDistanceFail',
  'location.loading',
  'my.coupon',
  'my.integral',
  'my.myActivity',
  'my.myOrder',
  'my.recommend',
  'my.pointRule',
  'my.messages',
  'my.testDriveReservation',
  'my.maintenanceReservation',
  'coupon.couponDetail',
  'coupon.useDate',
  'coupon.unlimited',
  'coupon.couponType3',
  'coupon.couponType5',
  'coupon.couponType10',
  'coupon.couponType12',
  'coupon.minMoneyTip',
  'coupon.useCoupon',
  'coupon.couponAccountCode',
  'coupon.discount',
  'coupon.present',
  'coupon.presentCancel',
  'coupon.presented',
  'coupon.receiveCoupon',
  'order.addCart',
  'order.pleaseInput',
  'order.name',
  'order.carSeries',
  'order.dealer',
  'order.selectDealer',
  'order.makeOrder',
  'order.difference',
  'order.isSearchingStock',
  'order.dealerVerify',
  'order.hasEmptyStock',
  'order.isAdvising',
  'order.isOrdering',
  'order.pleaseChooseCity',
  'order.pleaseChooseDealer',
  'order.chooseCity',
  'order.chooseDealer',
  'order.deliveryNow',
  'order.deliveryTip',
  'order.deliveryAdvise',
  'order.pay',
  'order.delivery',
  'order.nullOrderList',
  'order.nullAfterOrderList',
  'order.checkLogistics',
  'order.copy',
  'order.deliverNo',
  'order.depositPrice',
  'order.buyAgain',
  'order.payNow',
  'order.evaluate',
  'order.evaluateShow',
  'order.unpayAlert',
  'order.viewOrder',
  'order.cancel',
  'order.refundMoney',
  'order.buyAgainSuccess',
  'order.goToShopCart',
  'order.StayAtPresent',
  'order.confirmReceiptMsg',
  'order.invoiceTitle',
  'order.invoiceUpload',
  'order.invoiceImg',
  'order.reUpload',
  'order.uploadTip',
  'order.imageTip',
  'order.invoiceNum',
  'order.invoiceTime',
  'order.customerType',
  'order.done',
  'order.vinNum',
  'order.engineNum',
  'order.licensePlate',
  'order.invoicePrice',
  'order.submit',
  'afterOrder.buyerInfo',
  'afterOrder.dealerInfo',
  'afterOrder.address',
  'afterOrder.phone',
  'afterOrder.ifHelp',
  'afterOrder.dealerLabel',
  'afterOrder.serectMessage',
  'afterOrder.serectMessageTwo',
  'afterOrder.namePlaceholder',
  'afterOrder.nameError',
  'afterOrder.typePlaceholder',
  'afterOrder.typeError',
  'afterOrder.numPlaceholder',
  'afterOrder.numPreError',
  'afterOrder.numError',
  'afterOrder.phonePlaceholder',
  'afterOrder.phoneError',
  'afterOrder.validError',
  'afterOrder.formError',
  'afterOrder.priceInfo',
  'afterOrder.policyTip1',
  'afterOrder.policyTip2',
  'afterOrder.policy1',
  'afterOrder.policy2',
  'afterOrder.policyError',
  'afterOrder.pay',
  'afterOrder.guidePrice',
  'afterOrder.priceTip',
  'afterOrder.successTip',
  'afterOrder.successTip1',
  'afterOrder.successTip0',
  'afterOrder.successTip6',
  'afterOrder.successTip7',
  'afterOrder.successTip9',
  'afterOrder.successTip8',
  'afterOrder.successTip10',
  'afterOrder.payError',
  'afterOrder.payLoad',
  'mall.vehicleConfig',
  'mall.pleaseSelect',
  'mall.series',
  'mall.type',
  'mall.customConfig',
  'mall.exterior',
  'mall.interior',
  'mall.packages',
  'mall.myConfig',
  'mall.carPrice',
  'mall.financialCalculator',
  'mall.weixin',
  'mall.paymentNote',
  'mall.payCashNow',
  'mall.cancel',
  'mall.changeConfig',
  'mall.buy',
  'mall.loading',
  'mall.addedToCart',
  'mall.totalPrice',
  'mall.del',
  'mall.notChooesProdect',
  'mall.goodsReduceHint',
  'mall.goodsAddHint',
  'mall.clearDataHint',
  'mall.shopTip',
  'mall.checkAll',
  'mall.totalCount',
  'mall.toPay',
  'mall.beforeCar',
  'mall.afterCar',
  'mall.buyNow',
  'mall.stockLess',
  'mall.writeAddr',
  'mall.coupon',
  'mall.ok',
  'mall.confirm',
  'mall.cancel1',
  'mall.receiveName',
  'mall.receiveAdd',
  'mall.addDetail',
  'mall.defaultAdd',
  'mall.saveAdd',
  'mall.default',
  'mall.newAddres',
  'mall.goThrough',
  'mall.noCarWarn',
  'mall.discount',
  'testDrive.testDriveUpload',
  'testDrive.driveCardPhoto',
  'testDrive.tip1',
  'testDrive.tip2',
  'testDrive.orderInfo',
  'testDrive.orderTime',
  'testDrive.checkCardInfo',
  'testDrive.cancel',
  'testDrive.changeTime',
  'testDrive.remark1',
  'testDrive.remark2',
  'testDrive.remark3',
  'testDrive.moring',
  'testDrive.afternoon',
  'testDrive.evaluateNow',
  'testDrive.viewEvaluate',
  'testDrive.testDriveAppointmentList',
  'testDrive.maintenanceList',
  'testDrive.reUpload',
  'testDrive.delete',
  'testDrive.pleaseSelcetSeries',
  'testDrive.pleaseSelectDealer',
  'testDrive.detailCommentTip1',
  'testDrive.pleaseSuggest',
  'testDrive.pleaseInput',
  'testDrive.getMoreIntegration',
  'testDrive.goQuestionnaire',
  'testDrive.finished',
  'testDrive.check',
  'testDrive.today',
  'testDrive.am',
  'testDrive.pm',
  'testDrive.full',
  'testDrive.upload',
  'testDrive.button',
  'testDrive.testDriveReservation',
  'testDrive.infoHead',
  'testDrive.infoStr1',
  'testDrive.infoStr2',
  'testDrive.infoStr3',
  'testDrive.infoStr4',
  'testDrive.infoStr5',
  'testDrive.infoStr6',
  'testDrive.driverName',
  'testDrive.cellphone',
  'testDrive.carSeries',
  'testDrive.dealerName',
  'testDrive.reservationTime',
  'testDrive.contactAddr',
  'testDrive.contactPhone',
  'testDrive.cancelReason',
  'maintenance.plateNo',
  'maintenance.appointType',
  'maintenance.dealerName',
  'maintenance.serviceType',
  'maintenance.senderName',
  'maintenance.senderPhone',
  'maintenance.appointNo',
  'maintenance.ownerName',
  'maintenance.licensePlateNum',
  'maintenance.ownerMobileTelephone',
  'maintenance.vinCode',
  'maintenance.appointResource',
  'maintenance.serviceConsultantName',
  'maintenance.editAppointment',
  'maintenance.no',
  'maintenance.roadside',
  'maintenance.miniApp',
  'maintenance.app',
  'maintenance.service',
  'maintenance.pleaseType',
  'maintenance.orderTime',
  'maintenance.dealerAddr',
  'maintenance.dealerTel',
  'maintenance.cancel',
  'maintenance.callCenter',
  'maintenance.application',
  'customerService.serviceAppointment',
  'customerService.vehicle',
  'customerService.serviceItems',
  'customerService.selectItems',
  'customerService.repair',
  'customerService.maintain',
  'customerService.car',
  'customerService.done',
  'customerService.cancel',
  'customerService.Confirm4Cancel',
  'couponList.isLoading',
  'couponList.noCoupon',
  'identification.ok',
  'finance.nullFinance',
  'finance.selectCar',
  'finance.financeProgram',
  'finance.productName',
  'finance.maturityLength',
  'finance.firstPaymentRate',
  'finance.firstPay',
  'finance.month',
  'finance.rate',
  'finance.loansDetail',
  'finance.firstPayment',
  'finance.monthlyPay',
  'finance.ballonRates',
  'finance.remark',
  'finance.selectFinance',
  'finance.minRate',
  'integral.balanceTips',
  'integral.consumeTitle',
  'delivery.dateWarnDesc',
  'delivery.success',
  'delivery.deliSuccess',
  'delivery.backToHome',
  'delivery.motifySuccess',
  'delivery.maintenanceSuccess',
  'delivery.maintenanceSuccess2',
  'delivery.maintenanceSuccess3',
  'delivery.viewDeliver',
  'delivery.backHome',
  'delivery.maintenanceDetail',
  'delivery.map',
  'datePicker.morning',
  'datePicker.afternoon',
  'activity.time',
  'activity.online',
  'activity.notStart',
  'activity.underway',
  'activity.over',
  'activity.validity',
  'activity.useInfo',
  'activity.useDate',
  'activity.useAdress',
  'activity.registerInfo',
  'activity.registerDate',
  'activity.cancelRegister',
  'activity.orderInfo',
  'activity.orderNo',
  'activity.payDate',
  'activity.payAmount',
  'activity.checkRegisterRecord',
  'activity.checkTicket',
  'activity.free',
  'activity.warmPrompt',
  'activity.warmPromptValidate',
  'activity.noRefond',
  'activity.successRegister',
  'activity.rebackIndex',
  'activity.couponCenter',
  'activity.point',
  'activity.commont',
  'news.pyq',
  'news.weibo',
  'news.qq',
  'news.share',
  'assess.assessSuccess',
  'assess.yourFeel',
  'assess.pleaseWrite',
  'assess.good',
  'assess.bad',
  'cuscomerKinds.kind1',
  'cuscomerKinds.kind2',
  'elecInvoice.invoicing',
  'elecInvoice.invoiceStatus',
  'elecInvoice.invoiceType',
  'elecInvoice.invoiceTip',
  'elecInvoice.invoiceDetail',
  'elecInvoice.titleType',
  'elecInvoice.selectTitle',
  'elecInvoice.kind1',
  'elecInvoice.kind2',
  'elecInvoice.title',
  'elecInvoice.tax',
  'elecInvoice.address',
  'elecInvoice.tel',
  'elecInvoice.bank',
  'elecInvoice.account',
  'elecInvoice.companyName',
  'elecInvoice.companyTax',
  'elecInvoice.companyAddress',
  'elecInvoice.companyTel',
  'elecInvoice.companyBank',
  'elecInvoice.companyAccount',
  'elecInvoice.money',
  'elecInvoice.emailTitle',
  'elecInvoice.email',
  'elecInvoice.setTitle',
  'elecInvoice.save',
  'elecInvoice.delete',
  'elecInvoice.setDefaultTitle',
  'elecInvoice.setDefaultTip',
  'elecInvoice.editEmail',
];

/**
 * Turns a nested table into rows of dotted key and text, depth first: `{ footView: 'a', pub: { ok:
 * 'b' } }` gives `['footView', 'a']` and `['pub.ok', 'b']`. The prefix carries its own trailing
 * dot, so top-level texts get none. Rows keep the order in which the table is written, which the
 * comparison with the expected list depends on. A group without entries gives no row.
 */
function flatten(table: TranslationTable, prefix = ''): Array<[string, string]> {
  return Object.entries(table).flatMap(([name, entry]) =>
    typeof entry === 'string'
      ? [[prefix + name, entry] as [string, string]]
      : flatten(entry, `${prefix}${name}.`),
  );
}

describe('locale chain', () => {
  // The order counts, since the first table in the chain that holds a key supplies its text. The
  // two English cases cover duplicates: "en-US" cut back already yields "en", and the default adds
  // "en" again, of which only the first is kept.
  it.each([
    ['zh-Hans-CN', ['zh-Hans-CN', 'zh-Hans', 'zh', 'en']],
    ['zh-Hans', ['zh-Hans', 'zh', 'en']],
    ['zh-CN', ['zh-CN', 'zh', 'en']],
    ['zh', ['zh', 'en']],
    ['en-US', ['en-US', 'en']],
    ['en', ['en']],
  ])('%s reads %j', (locale, chain) => {
    expect(localeChain(locale)).toEqual(chain);
  });
});

describe('translator', () => {
  // None of these tags but the last names a table; the others reach zh by being cut back,
  // "zh-Hans-CN" in two steps and "zh-CN" in one.
  const chinese = ['zh-Hans-CN', 'zh-Hans', 'zh-CN', 'zh'];

  // "fr-FR" stands for a language without tables: neither "fr-FR" nor "fr" is found, so the
  // default locale at the end of the chain answers. The two keys used here are the ones whose
  // texts differ between the tables, so they show which table was read.
  it.each([
    ...chinese.map((locale) => [locale, '暂无更多', '活动签到成功']),
    ['en-US', 'all over', 'The event was successfully signed in'],
    ['fr-FR', 'all over', 'The event was successfully signed in'],
  ])('%s shows the rows that differ as %s / %s', (locale, footView, signed) => {
    const t = createTranslator(locale);
    expect(t.t('footView')).toBe(footView);
    expect(t.t('AcSignsuccessfully')).toBe(signed);
  });

  // The fallback works key by key, not table by table. zh holds other names of the `afterOrder`
  // group but not this one, so the look-up in zh comes back undefined and the translator goes on
  // to en.
  it.each(chinese)('%s reads the en-only key through the fallback', (locale) => {
    expect(createTranslator(locale).t(EN_ONLY_KEY)).toBe(EN_ONLY_TEXT);
  });

  // The doubled percent sign in the title prints as one. Both locales expect the same Chinese
  // result because en repeats these rows. A number is turned into text when filled in, and in the
  // second check the value is itself a translated text, looked up first and then passed in.
  it.each(['zh-Hans-CN', 'en-US'])('%s fills %%{} placeholders', (locale) => {
    const t = createTranslator(locale);
    expect(t.t('coupon.minMoneyTip', { money: 200 })).toBe('满200元可使用');
    expect(t.t('mall.pleaseSelect', { type: t.t('mall.interior') })).toBe('请先选择内饰');
  });

  it('leaves braces without a percent sign untouched', () => {
    // A table set made for this test replaces the app's own. It has only `en`, which a Chinese
    // locale still reaches at the end of its chain. In `mixed` both values are passed, yet only
    // `%{name}` is filled, so passing a value does not by itself make plain braces a placeholder.
    const t = createTranslator('zh-Hans-CN', {
      en: { single: '请选择{option}', double: '已选{{option}}', mixed: '%{name}的{option}' },
    });
    expect(t.t('single', { option: '外观' })).toBe('请选择{option}');
    expect(t.t('double', { option: '外观' })).toBe('已选{{option}}');
    expect(t.t('mixed', { name: '车型', option: '外观' })).toBe('车型的{option}');
  });

  // These rows are Chinese in the en table as well, so an English device shows the same text. The
  // space inside the login label is part of the expected text.
  it.each([
    ['brand.dealer.noAddress', '暂无地址信息'],
    ['login.loginBtn', '登 录'],
    ['mall.loading', '加载中'],
  ])('%s gives %s', (key, text) => {
    expect(createTranslator('zh-Hans-CN').t(key)).toBe(text);
    expect(createTranslator('en-US').t(key)).toBe(text);
  });

  // The default and the named export have to be the same object, so that both ways of importing
  // share one translator. Its locale was fixed when the module loaded, and reading the device
  // locale again here has to give the same tag.
  it('the app translator runs on the device locale', () => {
    expect(DefaultI18n).toBe(I18n);
    expect(I18n.locale).toBe(deviceLocale());
  });
});

describe('tables', () => {
  const zhRows = flatten(zh);
  const enRows = flatten(en);
  const zhKeys = zhRows.map(([key]) => key);
  const enKeys = enRows.map(([key]) => key);

  it('hold exactly the listed keys, in order', () => {
    // A key listed twice would make the set smaller than the list. Together with the comparison
    // and the length of 398 below, this shows that every key is distinct. Adding a key to both
    // tables moves the counts to 399 for en and 398 for zh, and its place in the list has to match
    // its place in both tables.
    expect(new Set(EXPECTED_KEYS).size).toBe(398);
    expect(enKeys).toEqual(EXPECTED_KEYS);
    expect(zhKeys).toEqual(EXPECTED_KEYS.filter((key) => key !== EN_ONLY_KEY));
    expect(zhKeys).toHaveLength(397);
    expect(enKeys).toHaveLength(398);
  });

  // A wording change made in only one table fails here, because its key joins the differing ones.
  // So would a zh key that en lacks, as the map then gives undefined, which equals no text.
  it('en repeats zh except the two English rows', () => {
    const enText = new Map(enRows);
    const differing = zhRows.filter(([key, text]) => enText.get(key) !== text).map(([key]) => key);
    expect(differing).toEqual(['footView', 'AcSignsuccessfully']);
    expect(zhKeys.every((key) => enText.has(key))).toBe(true);
  });

  // Reading en is enough to cover zh too: the rows they share are equal by the test above, and the
  // texts of the two that differ are pinned in the translator tests. A text of spaces alone counts
  // as empty.
  it('hold no empty text', () => {
    expect(enRows.filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

/**
 * Every key the code asks for, read from the source as it stands: the literal keys of `I18n.t`
 * calls (with the names of the values each call passes), the keys of the screens' own look-up
 * helpers that put a group before a name (`t('orderTime')` over `I18n.t(`maintenance.${key}`)`),
 * and the dotted texts of a table group that the code keeps in data and looks up later (a row's
 * label, a share button's name).
 */
describe('keys the code asks for', () => {
  // Two levels up from this folder is the source root. The file names recorded below are relative
  // to it, which is why the tests name files such as `widgets/ShareSheet.tsx`.
  const srcRoot = join(__dirname, '..', '..');
  /** Dotted texts of a group's name that are the services' refusal codes, never looked up. */
  const SERVICE_CODES = ['activity.stock.insufficient', 'activity.disabled', 'activity.group.buy.boutique.quantity.too.much'];

  // Walks the tree and returns the TypeScript files the app itself is built from. This folder is
  // passed over, so the translator and its tables don't count as users of keys, and so are test
  // files, whose made-up keys need no row in the tables.
  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return path === __dirname ? [] : sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  // One place that asks for a key. An empty `values` list means a call in which no value names
  // were found, while a missing one marks a key found as data. Neither fills a placeholder, so the
  // placeholder test treats both alike.
  interface Use {
    key: string;
    file: string;
    /** The value names the call passes; undefined where the key is kept as data and looked up later. */
    values?: string[];
  }

  // Filled by the loop below while the describe body runs, before the first test starts. The tests
  // only read these lists.
  const uses: Use[] = [];
  const prefixes: Array<{ group: string; file: string }> = [];
  // The top-level names that open a group. Plain texts at the top level, such as `footView`, are
  // left out because no dotted key can begin with them. en serves as the source since it holds
  // every zh key and one more.
  const groups = new Set(Object.entries(en).filter(([, entry]) => typeof entry !== 'string').map(([name]) => name));
  for (const path of sourceFiles(srcRoot)) {
    const code = readFileSync(path, 'utf8');
    const file = relative(srcRoot, path);
    // Finds calls with a literal key. `I18n.t('coupon.minMoneyTip', { money: 200 })` gives the key
    // as the second group and ` money: 200 ` as the third. A key containing `$` doesn't match,
    // which leaves keys built from a template to the next pattern.
    for (const m of code.matchAll(/I18n\.t\(\s*(['"`])([^'"`$]+)\1\s*(?:,\s*\{([^}]*)\})?/g)) {
      // Value names are the words that stand before a colon, so a value counts as passed when the
      // call writes it as `name: value`.
      const values = m[3] === undefined ? [] : [...m[3].matchAll(/(\w+)\s*:/g)].map((v) => v[1]);
      uses.push({ key: m[2], file, values });
    }
    // Finds keys built as a group plus a variable name. With ``const t = (key: string) =>
    // I18n.t(`maintenance.${key}`)`` the first group is `t` and the second `maintenance`. The
    // helper part is optional: where the template is used directly, only the prefix can be
    // recorded, because the name is not known from the text.
    for (const m of code.matchAll(/(?:const\s+(\w+)\s*=\s*\(\s*\w+\s*(?::\s*string)?\)\s*=>\s*)?I18n\.t\(`([\w.]+)\.\$\{/g)) {
      prefixes.push({ group: m[2], file });
      if (!m[1]) continue;
      // Looks through the same file for calls of that helper, so `t('orderTime')` becomes
      // `maintenance.orderTime`. The look-behind keeps a helper named `t` from matching the end of
      // a longer name or the `t` of `I18n.t`, which would put the group before a key that is
      // already complete.
      for (const call of code.matchAll(new RegExp(`(?<![\\w.])${m[1]}\\(\\s*['"]([\\w.]+)['"]\\s*\\)`, 'g'))) {
        uses.push({ key: `${m[2]}.${call[1]}`, file, values: [] });
      }
    }
    // This pass has to come after the two above. It also matches the literal inside a plain
    // `I18n.t` call, and only the check against keys already recorded for the file keeps that out.
    // Run first, it would record `coupon.minMoneyTip` without values, and the placeholder test
    // would report it as unfilled.
    for (const m of code.matchAll(/(['"])([A-Za-z]\w*(?:\.\w+)+)\1/g)) {
      const key = m[2];
      if (groups.has(key.split('.')[0]) && !SERVICE_CODES.includes(key) && !uses.some((u) => u.key === key && u.file === file)) {
        uses.push({ key, file });
      }
    }
  }
  // Uses the translator's own placeholder pattern. It also works on a text looked up without
  // values, because an unfilled placeholder comes back as `[missing "%{money}" value]` with the
  // name still readable inside.
  const placeholdersOf = (text: string) => [...text.matchAll(/%\{(.*?)\}/g)].map((m) => m[1]);

  // Guards the scan itself. If the walk or a pattern stopped matching, the lists would be empty
  // and the tests below would pass without checking a thing.
  it('are read from the source', () => {
    // The calls the walk must see, of each kind: a plain one, one with values, a helper's, data.
    const seen = (key: string, file: string) => uses.some((u) => u.key === key && u.file === file);
    expect(seen('mall.loading', 'shell/store/loadingPlugin.ts') || seen('mall.loading', 'checkout/paySuccess/PaySuccessPanel.tsx')).toBe(true);
    expect(uses.find((u) => u.key === 'coupon.minMoneyTip' && u.values)?.values).toEqual(['money']);
    expect(seen('maintenance.orderTime', 'bookings/maintenance/MaintenanceDetail.tsx')).toBe(true);
    expect(seen('news.pyq', 'widgets/ShareSheet.tsx')).toBe(true);
  });

  it.each(['zh-Hans-CN', 'zh-CN', 'en-US'])('give a text on a %s device', (locale) => {
    const t = createTranslator(locale);
    // Each key is looked up twice: first bare, to learn its placeholder names, then with every one
    // of them set to 1. Without the filling, a text that opens with a placeholder would also start
    // with `[missing` and be taken for a key without a translation.
    const missing = uses
      .filter(({ key }) => t.t(key, Object.fromEntries(placeholdersOf(t.t(key)).map((name) => [name, 1]))).startsWith('[missing'))
      .map(({ key, file }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it('fill every placeholder of the text they ask for', () => {
    const t = createTranslator('zh-Hans-CN');
    // Lists the uses where the text has a placeholder that the call doesn't name. A key kept as
    // data has no values at all, so it may only point to a text without placeholders.
    const unfilled = uses
      .filter(({ key, values }) => placeholdersOf(t.t(key)).some((name) => !values?.includes(name)))
      .map(({ key, file }) => `${file}: ${key}`);
    expect(unfilled).toEqual([]);
  });

  it('formed from a group and a name start with a group the tables hold', () => {
    // Only the group can be checked here, since the name after it is known only when the app runs.
    // It has to be a top-level group of the tables.
    expect(prefixes.filter(({ group }) => !groups.has(group))).toEqual([]);
  });
});
