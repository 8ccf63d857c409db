/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chinaDay, formParts } from './bookings';
import { call, quietStandin, signIn } from './testkit';

/**
 * Both variables are replaced before each test, so helpers such as `tokenOf` read them at call
 * time and must not be called while the tests are still being declared.
 */
let app: FastifyInstance;
let lines: string[];

beforeEach(() => {
  ({ app, lines } = quietStandin());
});
afterEach(async () => {
  await app.close();
});

const TD = '/test-drive-domain/api/v1/testDrive/2c/app';
const ASO = '/appointment-maintenance-domain/api/v1/aso';
/**
 * The list by status sits under a different path from the other appointment routes, which share
 * the `ASO` prefix.
 */
const LIST = '/appointment-maintenance-domain/api/v1/trade/front/appoint/AppointmentList';
const CARD = '/activity-domain/api/v1/activity/introduction';

type Json = Record<string, unknown>;

async function tokenOf(mobile: string): Promise<string> {
  return (await signIn(app, mobile)).accessToken;
}

/**
 * The type parameter is a compile-time cast and checks nothing. After a refusal the mistake shows
 * up later, at the first use of the value, so tests that care assert the status themselves.
 */
const data = <T>(res: { body: Json }) => res.body.data as T;

/** The reservation of the main road of the booking form. */
function reservation(overrides: Json = {}): Json {
  // A body that is accepted as it stands for account 1000001. The overrides are spread last, so a
  // refusal case can change one field and leave the others valid. `carSeries` is the series code
  // here, whereas the calendar wants the series name.
  return {
    activityId: '',
    isRestricted: true,
    inviteId: '',
    carSeries: '1SH7',
    cellphone: '13800000001',
    dealerId: 40001,
    dealerName: 'ZV上海浦东用户中心',
    isMorning: true,
    reservationTime: chinaDay(3),
    smsCaptcha: '123456',
    driverLicensePicture: '',
    driverName: '张伟',
    channelCode: 'KVR020019',
    tenantId: '0',
    source: 2,
    ...overrides,
  };
}

/**
 * The remains are plain numbers that may drop below zero, as the afternoon of day 8 does in the
 * fixtures, so "full" can't be tested as equal to 0.
 */
interface Day {
  date: string;
  amRemain: number;
  pmRemain: number;
}

/**
 * `series` is the name, such as "ZV6". The code "1SH7" gets a 400 here although the reservation
 * asks for exactly that code.
 */
async function driveCalendar(token: string, series: string, dealerId: number) {
  return call(
    app,
    'GET',
    `${TD}/calendar?carSeries=${encodeURIComponent(series)}&dealerId=${dealerId}&tenantId=0`,
    {
      token,
    },
  );
}

describe('test drives', () => {
  it('lists the series with the dealers that offer them, sends the SMS code and answers 14 days from today', async () => {
    const token = await tokenOf('13800000001');
    const series = data<{ name: string; code: string; ids: number[] }[]>(
      await call(app, 'POST', `${TD}/testCarSeriesList`, { token, body: { tenantId: '0' } }),
    );
    expect(series.map((s) => [s.name, s.code])).toEqual([
      ['ZV6', '1SH7'],
      ['ZV8', '1SH9'],
      ['ZV2', '1SH3'],
    ]);
    // `arrayContaining` accepts further dealers and any order, so adding a dealer to the fixtures
    // doesn't break this. The next check fixes that dealer 40002 does not offer the ZV2, a pair
    // the calendar cases below use for a refusal.
    expect(series[0].ids).toEqual(expect.arrayContaining([40001, 40002, 40011]));
    expect(series[2].ids).not.toContain(40002);

    expect(
      (await call(app, 'GET', `${TD}/verificationCode?cellphone=13800000001`, { token })).body
        .status,
    ).toBe(200);
    // This number has eleven digits like the accepted one but begins with 12, so the refusal can't
    // come from its length.
    expect(
      (await call(app, 'GET', `${TD}/verificationCode?cellphone=12800000001`, { token })).body
        .status,
    ).toBe(400);

    // Since the first entry is today, an index in this array is also the distance in days:
    // `days[5]` is `chinaDay(5)`. The later tests rely on the same mapping when they look up a
    // half-day.
    const days = data<Day[]>(await driveCalendar(token, 'ZV6', 40001));
    expect(days).toHaveLength(14);
    expect(days[0].date).toBe(chinaDay(0));
    // These remains are what other tests build on: the one place on day 1's morning is booked away
    // below, day 2's afternoon serves as the full half-day of a refused reservation, and day 5
    // refuses a change of time.
    expect(days[1]).toMatchObject({ amRemain: 1 });
    expect(days[2]).toMatchObject({ pmRemain: 0 });
    expect(days[5]).toMatchObject({ amRemain: 0, pmRemain: 0 });
    expect(days[8].pmRemain).toBeLessThan(0);
  });

  // A series that is known but no longer offered is a valid question with an empty answer, so it
  // gets status 200 and no days. The other three cases are wrong input and get 400.
  it.each([
    ['the series code instead of its name', '1SH7', 40001, 400],
    ['a dealer that does not sell the series', 'ZV2', 40002, 400],
    ['an unknown dealer', 'ZV6', 49999, 400],
    ['a series no longer offered (no days)', 'ZV5', 40041, 200],
  ])('answers the calendar of %s', async (_case, series, dealerId, status) => {
    const token = await tokenOf('13800000001');
    const res = await driveCalendar(token, series, dealerId);
    expect(res.body.status).toBe(status);
    if (status === 200) expect(res.body.data).toEqual([]);
  });

  // The first booking has to come before the repeated one: day 1's morning starts with one place,
  // the booking brings it to 0, and the same body is then refused because the half-day is full.
  it('books a half-day as a status-0 record of the token account and lowers its remain', async () => {
    const token = await tokenOf('13800000005');
    const booked = await call(app, 'POST', `${TD}/reservation`, {
      token,
      body: reservation({
        cellphone: '13800000005',
        driverName: '赵敏',
        reservationTime: chinaDay(1),
      }),
    });
    expect(booked.body).toMatchObject({ status: 200 });
    const id = booked.body.data as string;
    const detail = data<Json>(
      await call(app, 'GET', `${TD}/detail?driveRecordId=${id}`, { token }),
    );
    expect(detail).toMatchObject({
      driveRecordId: id,
      status: 0,
      carSeries: '1SH7',
      carSeriesName: 'ZV6',
      dealerName: 'ZV上海浦东用户中心',
      reservationTime: chinaDay(1),
      isMorning: true,
      contactPhone: '021-50001234',
    });
    // A drive that is merely booked carries no questionnaire. One appears once the drive reaches
    // status 3, as the controls test shows.
    expect(detail.questionnaireDto).toBeUndefined();
    // Day 1's morning had one place left.
    expect(data<Day[]>(await driveCalendar(token, 'ZV6', 40001))[1].amRemain).toBe(0);
    // The same number booked again for that morning: full.
    const again = await call(app, 'POST', `${TD}/reservation`, {
      token,
      body: reservation({
        cellphone: '13800000005',
        driverName: '赵敏',
        reservationTime: chinaDay(1),
      }),
    });
    expect(again.body).toMatchObject({ status: 400, message: '所选时段已预约满' });
    // Another account does not see it.
    const other = await tokenOf('13800000001');
    // A record is visible to the account that booked it. Any other signed-in account gets a 400 in
    // the body's status.
    expect(
      (await call(app, 'GET', `${TD}/detail?driveRecordId=${id}`, { token: other })).body.status,
    ).toBe(400);
  });

  // Both time fields are sent as empty strings. The record keeps `reservationTime` as an empty
  // string but turns `isMorning` into null, so a drive without a time can't be mistaken for an
  // afternoon one, which is false.
  it('books without a time when none was chosen', async () => {
    const token = await tokenOf('13800000001');
    const res = await call(app, 'POST', `${TD}/reservation`, {
      token,
      body: reservation({ isMorning: '', reservationTime: '' }),
    });
    expect(res.body.status).toBe(200);
    const detail = data<Json>(
      await call(app, 'GET', `${TD}/detail?driveRecordId=${res.body.data}`, { token }),
    );
    expect(detail).toMatchObject({ reservationTime: '', isMorning: null });
  });

  it.each([
    ['a wrong SMS code', { smsCaptcha: '654321' }, '验证码错误'],
    ['a full half-day', { reservationTime: chinaDay(2), isMorning: false }, '所选时段已预约满'],
    ['a day outside the calendar', { reservationTime: chinaDay(20) }, '预约时间不可选'],
    ['the half-day as a number', { isMorning: 1 }, '请选择上午或下午'],
    ['the series name instead of its code', { carSeries: 'ZV6' }, '车系不存在'],
    [
      'a dealer name that is not the dealer id',
      { dealerName: 'ZV上海徐汇体验店' },
      '经销商信息不一致',
    ],
    ['another channel', { channelCode: 'KVR020001' }, '渠道编码不正确'],
    ['the source as a text', { source: '2' }, '预约来源不正确'],
    ['a bad mobile', { cellphone: '1380000000' }, '手机号格式不正确'],
    ['an order card of nobody', { activityId: '1701', inviteId: '999999' }, '邀请信息不正确'],
  ])('refuses a reservation with %s', async (_case, overrides, message) => {
    const token = await tokenOf('13800000001');
    const res = await call(app, 'POST', `${TD}/reservation`, {
      token,
      body: reservation(overrides),
    });
    // The message is compared along with the status, since a bare 400 would also match a refusal
    // for some other reason than the one the case names.
    expect(res.body).toMatchObject({ status: 400, message });
  });

  it("answers 13800000001's records in every status, latest first, with their questionnaires", async () => {
    const token = await tokenOf('13800000001');
    const page = data<{ data: Json[]; total: number }>(
      await call(app, 'GET', `${TD}/records?pageNo=1&pageSize=100`, { token }),
    );
    expect(page.total).toBe(5);
    // Comparing status and series as pairs in sequence checks the latest-first order and the full
    // set of statuses in one go.
    expect(page.data.map((r) => [r.status, r.carSeries])).toEqual([
      [0, '1SH7'],
      [3, '1SH9'],
      [4, '1SH3'],
      [5, '000001'],
      [6, '1SH5'],
    ]);
    // The empty slot skips the third record, the cancelled one. The names then stand for the
    // statuses 0, 3 and 5 in the order checked above.
    const [booked, driven, , rated] = page.data;
    expect(booked.driverLicensePicture).toMatch(
      /^http:\/\/.+\/files\/bookings\/licence\/7000101\.png$/,
    );
    expect(rated.testDriveAssessDto).toEqual({ score: 4, content: expect.any(String) });
    expect((rated.questionnaireDto as Json).status).toBe(2);
    // inject's host is "localhost": the questionnaire is on the other name of the stand-in.
    const url = new URL((driven.questionnaireDto as { url: string }).url);
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.pathname).toBe('/activity-h5-domain/questionnaire/test-drive');
    // The questionnaire's address carries the drive record's id, which is how the page's submit
    // can later find the drive to mark.
    expect(url.searchParams.get('id')).toBe('7000102');
    const empty = data<{ data: Json[]; total: number }>(
      await call(app, 'GET', `${TD}/records?pageNo=1&pageSize=100`, {
        token: await tokenOf('13800000003'),
      }),
    );
    // An account without drives gets an empty page with total 0, not an error or null.
    expect(empty).toEqual({ data: [], total: 0 });
  });

  it('changes the time of a booked drive, refusing a full half-day', async () => {
    const token = await tokenOf('13800000001');
    // Both halves of day 5 are full in the fixtures, so this fails on the remain and leaves the
    // drive as it was for the accepted change that follows.
    const full = await call(app, 'POST', `${TD}/update`, {
      token,
      body: {
        driveRecordId: '7000101',
        isMorning: true,
        reservationTime: chinaDay(5),
        tenantId: '0',
      },
    });
    expect(full.body).toMatchObject({ status: 400, message: '所选时段已预约满' });
    const moved = await call(app, 'POST', `${TD}/update`, {
      token,
      body: {
        driveRecordId: '7000101',
        isMorning: false,
        reservationTime: chinaDay(4),
        tenantId: '0',
      },
    });
    expect(moved.body.status).toBe(200);
    expect(
      data<Json>(await call(app, 'GET', `${TD}/detail?driveRecordId=7000101`, { token })),
    ).toMatchObject({
      reservationTime: chinaDay(4),
      isMorning: false,
    });
    // The calendar is read after the move, so index 4 shows the afternoon with the moved drive
    // already counted in it.
    expect(data<Day[]>(await driveCalendar(token, 'ZV6', 40001))[4].pmRemain).toBe(1);
    const rated = await call(app, 'POST', `${TD}/update`, {
      token,
      body: { driveRecordId: '7000104', isMorning: true, reservationTime: chinaDay(4) },
    });
    expect(rated.body.status).toBe(400);
  });

  // The steps depend on each other. The bad reasons are tried while the drive is still booked, the
  // accepted cancel then moves it to status 4, and both the second cancel and the rating of this
  // drive are refused because of that status.
  it('cancels with the reason as typed and rates a driven drive', async () => {
    const token = await tokenOf('13800000001');
    const cancel = (body: Json) => call(app, 'POST', `${TD}/cancel`, { token, body });
    expect((await cancel({ driveRecordId: '7000101', reason: '' })).body.status).toBe(400);
    expect((await cancel({ driveRecordId: '7000101' })).body.status).toBe(400);
    // A single space counts as a reason and is stored untrimmed, as the detail below confirms. An
    // empty or absent reason is refused.
    expect((await cancel({ driveRecordId: '7000101', reason: ' ' })).body).toMatchObject({
      status: 200,
    });
    expect((await cancel({ driveRecordId: '7000101', reason: ' ' })).body.status).toBe(400);
    expect(
      data<Json>(await call(app, 'GET', `${TD}/detail?driveRecordId=7000101`, { token })),
    ).toMatchObject({
      status: 4,
      cancelReason: ' ',
    });

    const assess = (body: Json) => call(app, 'POST', `${TD}/assess`, { token, body });
    // 0 and 6 fall outside the scale, 2.5 is not a whole number and "3" is a text. None of these
    // refusals may alter the drive, or the valid score of 1 further down would no longer find it
    // waiting for a rating.
    for (const score of [0, 6, 2.5, '3']) {
      expect((await assess({ driveRecordId: '7000102', score, content: '' })).body.status).toBe(
        400,
      );
    }
    // The score is valid here, so the refusal comes from the drive itself, which was cancelled a
    // few steps earlier.
    expect((await assess({ driveRecordId: '7000101', score: 3, content: '' })).body.status).toBe(
      400,
    );
    // An empty comment is allowed with a valid score. Rating moves the drive from status 3 to 5,
    // and the assessment is stored as sent.
    expect((await assess({ driveRecordId: '7000102', score: 1, content: '' })).body.status).toBe(
      200,
    );
    expect(
      data<Json>(await call(app, 'GET', `${TD}/detail?driveRecordId=7000102`, { token })),
    ).toMatchObject({
      status: 5,
      testDriveAssessDto: { score: 1, content: '' },
    });
  });

  it("serves the questionnaire page, whose submit marks the drive's questionnaire filled in", async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/activity-h5-domain/questionnaire/test-drive?id=7000102',
    });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('提交问卷');
    // The id from the query must not appear in the delivered HTML.
    expect(page.body).not.toContain('7000102');
    // The submit is sent without a token; the drive is identified by the id in the body alone.
    const submit = (id: string) =>
      call(app, 'POST', '/activity-h5-domain/questionnaire/test-drive/submit', { body: { id } });
    // This drive is still booked and has no questionnaire, so there is nothing to mark and the
    // submit is refused. The next one has been driven and is accepted.
    expect((await submit('7000101')).body.status).toBe(400);
    expect((await submit('7000102')).body.status).toBe(200);
    const token = await tokenOf('13800000001');
    const detail = data<Json>(
      await call(app, 'GET', `${TD}/detail?driveRecordId=7000102`, { token }),
    );
    expect((detail.questionnaireDto as Json).status).toBe(2);
  });
});

describe('the referral order card', () => {
  // Builds the card an invited user sends: `userId` is the one invited and `targetUserId` the
  // inviter. Despite its name `dealerCode` holds the numeric dealer id, and one of the cases below
  // shows the real code "SH001" being refused.
  function card(userId: string, overrides: Json = {}): Json {
    return {
      activityId: '1701',
      targetUserId: '1000001',
      userId,
      driverName: '李娜',
      channel: 'KVR020019',
      vehicleSystemId: 0,
      vehicleSystemCode: '1SH7',
      vehicleSystem: 'ZV6',
      userName: '李娜',
      dealerCode: 40001,
      tenantId: '0',
      ...overrides,
    };
  }

  // Two kinds of refusal are told apart. Broken referral rules answer 20001 with a numeric code in
  // `error`: 400011 for inviting oneself, 20011 for a user invited before, 20010 for an inviter at
  // the limit. Unusable requests answer 400, where `error` is present just for the ended activity.
  // In the case of another account, 1000005 is signed in while the card names 1000003.
  it.each([
    ['the inviter is the user', '13800000001', card('1000001'), 20001, '400011'],
    [
      'the inviter named by his open id is the user',
      '13800000001',
      card('1000001', { targetUserId: 'oZV1000001' }),
      20001,
      '400011',
    ],
    ['the user was invited before', '13800000003', card('1000003'), 20001, '20011'],
    [
      'the inviter has invited as many as allowed',
      '13800000005',
      card('1000005', { activityId: '1702', targetUserId: '1000006' }),
      20001,
      '20010',
    ],
    [
      'the activity has ended',
      '13800000005',
      card('1000005', { activityId: '1501' }),
      400,
      'activity.disabled',
    ],
    ['another account as user', '13800000005', card('1000003'), 400, undefined],
    [
      'the dealer code instead of its id',
      '13800000005',
      card('1000005', { dealerCode: 'SH001' }),
      400,
      undefined,
    ],
  ])('answers a card where %s', async (_case, mobile, body, status, error) => {
    const token = await tokenOf(mobile);
    const res = await call(app, 'POST', `${CARD}/saveOrderCard`, { token, body });
    expect(res.body.status).toBe(status);
    // For the rows that expect undefined this also demands that the answer carries no error code
    // at all.
    expect(res.body.error).toBe(error);
  });

  it('saves a card whose id the reservation carries, and a roll-back removes it and is logged', async () => {
    const token = await tokenOf('13800000005');
    const saved = await call(app, 'POST', `${CARD}/saveOrderCard`, {
      token,
      body: card('1000005'),
    });
    expect(saved.body.status).toBe(200);
    const inviteId = saved.body.data as string;
    // Saving the card makes the user an invited one, so the identical request now fails with the
    // code for a user invited before.
    const again = await call(app, 'POST', `${CARD}/saveOrderCard`, {
      token,
      body: card('1000005'),
    });
    expect(again.body.error).toBe('20011');
    // The reservation is accepted because `inviteId` is the id just returned for this activity. An
    // id that belongs to no card, such as 999999, is refused in the test drive cases.
    const booked = await call(app, 'POST', `${TD}/reservation`, {
      token,
      body: reservation({
        cellphone: '13800000005',
        activityId: '1701',
        inviteId,
        activityCode: 'YJ1701',
      }),
    });
    expect(booked.body.status).toBe(200);

    // The roll-back names the inviter by open id although the card was saved with the account id,
    // so both spellings have to lead to the same person. `bizNo` carries the id of the card to
    // remove.
    const back = await call(app, 'POST', `${CARD}/rollBackSaveOrderCard`, {
      token,
      body: {
        activityId: '1701',
        targetUserId: 'oZV1000001',
        userId: '1000005',
        dealerCode: 40001,
        bizNo: inviteId,
      },
    });
    expect(back.body.status).toBe(200);
    const held = (await call(app, 'GET', '/__control/bookings')).body as {
      rollBacks: Json[];
      orderCards: Json[];
    };
    // Comparing with a one-element array also proves that exactly one roll-back was recorded, with
    // the card it removed.
    expect(held.rollBacks).toEqual([
      expect.objectContaining({ accountId: '1000005', removedCard: inviteId }),
    ]);
    expect(held.orderCards.some((c) => c.id === inviteId)).toBe(false);
    expect(lines.some((l) => l.includes('roll-back'))).toBe(true);
  });
});

describe('the photo upload', () => {
  const PNG = readFileSync(
    join(__dirname, '..', 'fixtures', 'bookings', 'oss', 'icon', 'cancel.png'),
  );

  // Assembles a multipart body by hand: for each part a boundary line, its headers, an empty line,
  // the raw bytes and a line break, then the closing boundary. Building it here lets a test leave
  // out a file name or type, or send an unusual one.
  function form(
    parts: { name: string; fileName?: string; type?: string; bytes: Buffer }[],
  ): Buffer {
    // This must stay the same text as the boundary in the header that `upload` sends. In the body
    // each use gets two more dashes in front, as the multipart format requires.
    const boundary = '----zvform7MA4YWxkTrZu0gW';
    const chunks: Buffer[] = [];
    for (const p of parts) {
      const file = p.fileName !== undefined ? `; filename="${p.fileName}"` : '';
      const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
      // The chunks stay buffers until they are joined. Passing the picture through a string would
      // replace bytes that are not valid UTF-8, and the comparison with the served file would
      // fail.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`,
        ),
        p.bytes,
        Buffer.from('\r\n'),
      );
    }
    // The two dashes after the boundary mark the end of the form.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(chunks);
  }

  // The token travels in the query here, not through the `token` option of `call`. The answer is
  // the parsed body, so callers look at its `status` and not at the HTTP code.
  async function upload(token: string, body: Buffer) {
    const res = await app.inject({
      method: 'POST',
      url: `/upload-img/api/v1/testDrive/2c/app/uploadImg?access_token=${token}`,
      headers: { 'content-type': 'multipart/form-data; boundary=----zvform7MA4YWxkTrZu0gW' },
      payload: body,
    });
    return JSON.parse(res.body) as Json;
  }

  it('keeps the picture of the part "file" and serves it back at data.source', async () => {
    const token = await tokenOf('13800000001');
    // A text part comes first, so the picture has to be found by the part name "file" and not by
    // position. Neither the file name nor the part's type says PNG, yet the picture is expected
    // back as `image/png`.
    const reply = await upload(
      token,
      form([
        { name: 'note', bytes: Buffer.from('正面') },
        { name: 'file', fileName: '1766880000000.jpg', type: 'multipart/form-data', bytes: PNG },
      ]),
    );
    expect(reply.status).toBe(200);
    const source = (reply.data as { source: string }).source;
    // `source` is a full address, while `inject` talks to the app directly, so just the path is
    // passed on.
    const served = await app.inject({ method: 'GET', url: new URL(source).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // `rawPayload` holds the undecoded bytes, and a result of 0 means they equal the uploaded
    // picture exactly.
    expect(Buffer.compare(served.rawPayload, PNG)).toBe(0);
    const held = (await call(app, 'GET', '/__control/bookings')).body as { uploads: Json[] };
    expect(held.uploads).toEqual([
      expect.objectContaining({
        accountId: '1000001',
        fileName: '1766880000000.jpg',
        partType: 'multipart/form-data',
      }),
    ]);
  });

  // The bodies are functions so that each is built when its test runs. The last one is sent under
  // the same multipart header as the others but contains no boundary, so the content and not the
  // header decides.
  it.each([
    ['no part "file"', () => form([{ name: 'image', fileName: 'a.png', bytes: PNG }])],
    [
      'a file that is no picture',
      () => form([{ name: 'file', fileName: 'a.jpg', bytes: Buffer.from('not a picture') }]),
    ],
    ['no form at all', () => Buffer.from('file=abc')],
  ])('refuses %s', async (_case, body) => {
    const token = await tokenOf('13800000001');
    expect((await upload(token, body())).status).toBe(400);
  });

  // `formParts` gets the bytes alone and has to take the boundary from the body itself. The
  // content "a", line break, "b" checks that a line break inside a part doesn't end it and that
  // just the one before the boundary is cut off.
  it('reads the parts of a form without its header', () => {
    const parts = formParts(
      form([{ name: 'file', fileName: 'x.jpg', bytes: Buffer.from('a\r\nb') }]),
    );
    expect(parts).toEqual([{ name: 'file', fileName: 'x.jpg', bytes: Buffer.from('a\r\nb') }]);
  });
});

describe('creatives and content records of the services tab', () => {
  it('answers the creatives of the positions in the order asked', async () => {
    const res = await call(
      app,
      'POST',
      '/channel-domain/api/v1/distribution/deliveries/creatives',
      {
        body: {
          positionIds: ['FWL001', 'FWL002', 'FWL003', 'FWL004', 'FWL005'],
          userId: 4,
          idType: 1,
          tenantId: 0,
        },
      },
    );
    const rows = (res.body.data as { data: Json[] }).data;
    // The third value records whether the creative has a delivery rule at all, without tying the
    // test to its id. FWL004 is the one without.
    expect(rows.map((r) => [r.positionId, r.creativeType, r.deliveryRuleId !== undefined])).toEqual(
      [
        ['FWL001', 1, true],
        ['FWL002', 2, true],
        ['FWL003', 0, true],
        ['FWL004', 1, false],
        ['FWL005', 1, true],
      ],
    );
    const cards = await call(
      app,
      'POST',
      '/channel-domain/api/v1/distribution/deliveries/creatives',
      {
        body: { positionIds: ['FW00001', 'FW00002'], userId: 4, idType: 1, tenantId: 0 },
      },
    );
    // Two positions were asked for and three creatives come back, so a position can hold more than
    // one and the rows can't be matched to the request by index.
    expect((cards.body.data as { data: Json[] }).data.map((r) => r.creativeType)).toEqual([
      1, 2, 0,
    ]);
    const bad = await call(
      app,
      'POST',
      '/channel-domain/api/v1/distribution/deliveries/creatives',
      {
        body: { positionIds: [], idType: 1 },
      },
    );
    // A request without positions is refused with 400; it does not get an empty page.
    expect(bad.body.status).toBe(400);
  });

  // The two columns after the code say whether the record has a `share` part and how many files it
  // lists. FWNEWS0005 has none, so an empty list is a valid record and the loop below is skipped
  // for it.
  it.each([
    ['FWNEWS0001', true, 1],
    ['FWNEWS0005', false, 0],
    ['FWNEWS0011', true, 1],
    ['B264259870', false, 1],
    ['B974445617', false, 1],
    ['ZV6show', false, 1],
    ['ZV2show', false, 1],
    ['ZV8show', false, 1],
    ['ZHCX0001', false, 1],
  ])('answers the content record %s', async (code, withShare, files) => {
    const res = await call(app, 'GET', `/pgc-domain/api/v1/pgc/detail-code?code=${code}`);
    const record = res.body.data as { code: string; share?: Json; detail: { files: string[] } };
    expect(record.code).toBe(code);
    expect(record.share !== undefined).toBe(withShare);
    expect(record.detail.files).toHaveLength(files);
    for (const file of record.detail.files) {
      expect((await app.inject({ method: 'GET', url: new URL(file).pathname })).statusCode).toBe(
        200,
      );
    }
  });

  it('answers the activity of an activity creative, and null for an unknown content code', async () => {
    const act = await call(
      app,
      'GET',
      '/activity-domain/api/activity/common/getCodeByActivityId?activityId=880101',
    );
    expect(act.body.data).toMatchObject({
      id: '880101',
      activityImgUrl: expect.stringMatching(/fwl002\.png$/),
    });
    const none = await call(
      app,
      'GET',
      '/activity-domain/api/activity/common/getCodeByActivityId?activityId=1',
    );
    expect(none.body.status).toBe(400);
    // An unknown content code is answered with null data, unlike the unknown activity above, which
    // gets a 400.
    expect(
      (await call(app, 'GET', '/pgc-domain/api/v1/pgc/detail-code?code=NOPE')).body.data,
    ).toBeNull();
  });
});

describe('maintenance appointments', () => {
  // An accepted appointment for account 1000001 and its own car. `appointTime` is one string made
  // of the day, a space and 上午 (morning) or 下午 (afternoon). The service item is the text "2", not
  // a number. The tests spread this object into new ones and leave it unchanged, because they all
  // share it.
  const CREATE = {
    appointResource: 5,
    appointTime: `${chinaDay(1)} 上午`,
    appointType: '2',
    carArchivesId: '90001',
    createdBy: '1000001',
    createdName: '张伟',
    dealerId: 40001,
    dealerName: 'ZV上海浦东用户中心',
    ownerName: '张伟',
    plateNo: '沪A·D0001',
    senderName: '张伟',
    senderPhone: '13800000001',
    vinCode: 'LZVDEMO0000000001',
    tenantId: '0',
  };

  async function list(token: string, status: number, pageNo = 1) {
    // The same query string goes into the address twice, so `pageNo`, `pageSize` and
    // `appointStatus` arrive as repeated fields and the route has to cope with that.
    const q = `pageNo=${pageNo}&pageSize=10&appointStatus=${status}`;
    // The app sends the values both in the path's query and as query fields.
    const res = await call(app, 'GET', `${LIST}?${q}&${q}&tenantId=0`, { token });
    return data<{ data: Json[]; total: number }>(res);
  }

  it("lists 13800000001's appointments by status, ten to a page", async () => {
    const token = await tokenOf('13800000001');
    const first = await list(token, 1);
    // `total` counts the matches over all pages: 11 appointments give 10 on the first page and 1
    // on the second.
    expect(first.total).toBe(11);
    expect(first.data).toHaveLength(10);
    expect((await list(token, 1, 2)).data).toHaveLength(1);
    expect(
      first.data.filter((a) => (a.appointTime as string).startsWith(chinaDay(0))),
    ).toHaveLength(1);
    // Of the first page's appointments just two belong to an order, and `isEdit` differs between
    // them. The tests further down use the same two orders for their refusals.
    expect(first.data.filter((a) => a.orderId).map((a) => [a.orderId, a.isEdit])).toEqual([
      ['770000116', 1],
      ['770000117', 0],
    ]);
    // `every` is true for an empty list as well, so the total of 3 on the next line is what proves
    // there was something to check.
    expect((await list(token, 2)).data.every((a) => a.appointStatus === 2)).toBe(true);
    expect((await list(token, 2)).total).toBe(3);
    expect((await list(token, 3)).total).toBe(2);
    expect((await list(await tokenOf('13800000003'), 1)).total).toBe(0);
  });

  it('books an appointment: stored with its number, source 5 and dealer phone, latest first, remain lowered', async () => {
    const token = await tokenOf('13800000001');
    // A function and not a value, because the calendar is read before and after the booking: the
    // morning of day 1 goes from 3 to 2.
    const calendar = async () =>
      data<Day[]>(
        await call(
          app,
          'GET',
          `${ASO}/appointRead2C/calendar?dealerId=40001&laneType=2&tenantId=0`,
          { token },
        ),
      );
    expect((await calendar())[1].amRemain).toBe(3);
    const created = await call(app, 'POST', `${ASO}/appointWrite2C/create`, {
      token,
      body: CREATE,
    });
    expect(created.body.status).toBe(200);
    const id = created.body.data as string;
    expect((await calendar())[1].amRemain).toBe(2);
    const detail = data<Json>(
      await call(app, 'GET', `${ASO}/appointRead2C/detail?id=${id}`, { token }),
    );
    expect(detail).toMatchObject({
      appointStatus: 1,
      appointResource: 5,
      appointTime: `${chinaDay(1)} 上午`,
      dealerAddress: '上海市浦东新区张杨路1500号',
      orgExtAttributes: [{ attrName: 'serviceTel', attrValue: '021-50001234' }],
      isEdit: 1,
    });
    expect(detail.appointNo).toMatch(/^BY\d{12}$/);
    // No status is given here, so all appointments count: 11, 3 and 2 from the fixtures plus the
    // new one make 17. With a page size of 1 the single row has to be the latest.
    const latest = data<{ data: Json[]; total: number }>(
      await call(app, 'POST', `${ASO}/appointRead2C/list`, {
        token,
        body: { pageNo: 1, pageSize: 1, tenantId: '0' },
      }),
    );
    expect(latest).toMatchObject({ total: 17, data: [{ id }] });
  });

  // When a case changes the dealer it changes the name too, so that id and name still agree and
  // the intended check is the one that answers. Order 770000117 may no longer be booked, while
  // 770000116 is refused because it already has its appointment.
  it.each([
    ['another account as creator', { createdBy: '1000003' }, '创建人与登录账号不一致'],
    [
      'the first morning of a dealer that is full',
      { dealerId: 40003, dealerName: 'ZV上海闵行服务中心', appointTime: `${chinaDay(0)} 上午` },
      '所选时段已预约满',
    ],
    ['a full afternoon', { appointTime: `${chinaDay(3)} 下午` }, '所选时段已预约满'],
    ['the service item as a number', { appointType: 2 }, '服务项目不正确'],
    ['a car of another account', { carArchivesId: '90003' }, '车辆不存在'],
    [
      'a dealer without after-sales service',
      { dealerId: 40002, dealerName: 'ZV上海徐汇体验店' },
      '该经销商不提供售后服务',
    ],
    ['a time without its half-day', { appointTime: chinaDay(1) }, '请选择预约时间'],
    ['an order that may no longer be booked', { orderId: '770000117' }, '该订单已不可预约'],
    ['an order that has an appointment', { orderId: '770000116' }, '该订单已有预约'],
  ])('refuses a create with %s', async (_case, overrides, message) => {
    const token = await tokenOf('13800000001');
    const res = await call(app, 'POST', `${ASO}/appointWrite2C/create`, {
      token,
      body: { ...CREATE, ...overrides },
    });
    expect(res.body).toMatchObject({ status: 400, message });
  });

  it('books for an order and answers whether an order may still be edited, without a token', async () => {
    const token = await tokenOf('13800000001');
    const created = await call(app, 'POST', `${ASO}/appointWrite2C/create`, {
      token,
      body: { ...CREATE, orderId: '770000115' },
    });
    expect(created.body.status).toBe(200);
    // The call carries no token. The answer is 1 or 0, and an unknown order is answered with 0,
    // not with an error.
    const edit = async (orderId: string) =>
      (
        await call(
          app,
          'GET',
          `/trad-domain-app/api/v1/trade/admin/orders/isOrderEdit?orderId=${orderId}&tenantId=0`,
        )
      ).body.data;
    expect(await edit('770000116')).toBe(1);
    expect(await edit('770000117')).toBe(0);
    // This order received its appointment at the start of the test and still answers 1, so having
    // an appointment does not by itself close an order for editing.
    expect(await edit('770000115')).toBe(1);
    expect(await edit('770009999')).toBe(0);
  });

  // The order of the calls matters: the refused edits must leave 8000111 untouched, the accepted
  // one moves it to day 4, and the cancel at the end takes it from status 1 to 2, after which a
  // further cancel is refused.
  it('edits only the sender and the time, and cancels with appointStatus 2 but not on the day', async () => {
    const token = await tokenOf('13800000001');
    const update = (body: Json) =>
      call(app, 'POST', `${ASO}/appointWrite2C/update`, { token, body });
    const edit = {
      id: '8000111',
      senderName: '王芳',
      senderPhone: '13912345678',
      appointTime: `${chinaDay(4)} 下午`,
    };
    // The dealer can't be changed through an edit; one field too many refuses the whole request.
    // `tenantId` is tolerated, as the accepted edit shows.
    expect((await update({ ...edit, dealerId: 40003 })).body.status).toBe(400);
    expect((await update({ ...edit, appointTime: `${chinaDay(6)} 上午` })).body.message).toBe(
      '所选时段已预约满',
    );
    expect((await update({ ...edit, id: 'AP202405080117' })).body.message).toBe('该预约已不可修改');
    expect((await update({ ...edit, tenantId: '0' })).body.status).toBe(200);
    expect(
      data<Json>(await call(app, 'GET', `${ASO}/appointRead2C/detail?id=8000111`, { token })),
    ).toMatchObject({
      senderName: '王芳',
      appointTime: `${chinaDay(4)} 下午`,
      dealerId: 40001,
    });

    // This appointment is for today. The next one belongs to an order and is refused with its own
    // message.
    expect((await update({ id: '8000110', appointStatus: 2 })).body.message).toBe(
      '无法取消当天预约',
    );
    expect((await update({ id: 'AP202405160116', appointStatus: 2 })).body.message).toBe(
      '订单预约不可取消',
    );
    // The status as a text is refused. It is tried before the real cancel, while the appointment
    // could still be cancelled, so the type is what makes it fail.
    expect((await update({ id: '8000111', appointStatus: '2' })).body.status).toBe(400);
    expect((await update({ id: '8000111', appointStatus: 2, tenantId: '0' })).body.status).toBe(
      200,
    );
    // Of the 11 booked appointments 10 remain, and the cancelled one now leads the list of status
    // 2.
    expect((await list(token, 1)).total).toBe(10);
    expect((await list(token, 2)).data[0]).toMatchObject({ id: '8000111' });
    expect((await update({ id: '8000111', appointStatus: 2 })).body.status).toBe(400);
  });

  it("answers one dealer's first morning full and refuses a dealer without after-sales service", async () => {
    const token = await tokenOf('13800000001');
    const days = (dealerId: number, lane: number) =>
      call(app, 'GET', `${ASO}/appointRead2C/calendar?dealerId=${dealerId}&laneType=${lane}`, {
        token,
      });
    // Both lane types have to agree that dealer 40003 is full this morning. Dealer 40001 is
    // checked beside it to show that the full morning belongs to that dealer and not to the day.
    for (const lane of [1, 2]) {
      const [first] = data<Day[]>(await days(40003, lane));
      expect(first).toMatchObject({ date: chinaDay(0), amRemain: 0 });
      expect(first.pmRemain).toBeGreaterThan(0);
      expect(data<Day[]>(await days(40001, lane))[0].amRemain).toBeGreaterThan(0);
    }
    expect((await days(40002, 2)).body.status).toBe(400);
    // Lane types 1 and 2 are accepted above; 3 is refused even for a dealer that offers the
    // service.
    expect((await days(40001, 3)).body.status).toBe(400);
  });
});

describe('service history and recalls', () => {
  it("answers the visits of 13800000001's car, a 12:30 and a 13:00 one among them", async () => {
    const token = await tokenOf('13800000001');
    const res = await call(
      app,
      'GET',
      `${ASO}/2c/maintenance/maintenance?vinOrLicensePlate=LZVDEMO0000000001`,
      {
        token,
      },
    );
    const visits = (res.body.data as { detailForCList: Json[] }).detailForCList;
    expect(visits).toHaveLength(3);
    // The first visit has no settlement date, so a reader of this list must treat the field as
    // optional.
    expect(visits[0].settlementDate).toBeUndefined();
    // The visits mix two forms of `repairDate`: a text with the time here, and milliseconds in the
    // one checked next.
    expect(visits[1].repairDate).toMatch(/ 12:30:00$/);
    // 13:00 in China, as milliseconds.
    const at = new Date((visits[2].repairDate as number) + 8 * 3600 * 1000);
    // Adding eight hours and reading the UTC parts gives China's clock whatever the time zone of
    // the machine: 05:00 UTC becomes 13:00.
    expect([at.getUTCHours(), at.getUTCMinutes()]).toEqual([13, 0]);
  });

  it('answers the recall campaigns of each type, and 20001 with its error for 13800000003', async () => {
    const token = await tokenOf('13800000001');
    const res = await call(app, 'GET', `${ASO}/2c/vehicle/recallInfo?keyword=LZVDEMO0000000001`, {
      token,
    });
    const campaigns = res.body.data as Json[];
    // The second type keeps its trailing space, so code that compares these values has to allow
    // for it.
    expect(campaigns.map((c) => c.typeCampagne)).toEqual(['CLR', 'CLS ', 'CTL']);
    expect(campaigns[0].checkVindescription).toMatch(/<p>.*<b>/);
    expect((campaigns[1].checkVindescription as string).length).toBeGreaterThan(100);

    const li = await tokenOf('13800000003');
    // The entries stop just before the equals sign because the request below appends it with the
    // vehicle number.
    for (const path of [
      'vehicle/recallInfo?keyword',
      'maintenance/maintenance?vinOrLicensePlate',
    ]) {
      const other = await call(app, 'GET', `${ASO}/2c/${path}=LZVDEMO0000000003`, { token: li });
      expect(other.body).toMatchObject({ status: 20001, error: expect.any(String) });
    }
    // The same vehicle asked by an account it doesn't belong to is a plain 400, distinct from the
    // 20001 its owner gets.
    expect(
      (await call(app, 'GET', `${ASO}/2c/vehicle/recallInfo?keyword=LZVDEMO0000000003`, { token }))
        .body.status,
    ).toBe(400);
  });
});

describe('the dealer map', () => {
  it('geocodes a POST with an encoded "&" in the address and serves the navigation page', async () => {
    // Encoding turns the "&" into %26. Left bare it would end the address parameter early and
    // begin a new one.
    const address = encodeURIComponent('上海市浦东新区张杨路1500号A&B座');
    const res = await app.inject({
      method: 'POST',
      url: `/amap-domain/v3/geocode/geo?key=0123456789abcdef0123456789abcdef&address=${address}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    const body = JSON.parse(res.body) as { geocodes: { adcode: string }[] };
    expect(body.geocodes[0].adcode).toBe('310115');

    const navi = await app.inject({
      method: 'GET',
      url: '/amap-domain/navi/?dest=121.5,31.2&destName=A%26B&hideRouteIcon=1',
    });
    expect(navi.headers['content-type']).toMatch(/text\/html/);
    expect(navi.body).toContain('navi-dest-name');
    // The name in the query decodes to "A&B", and that raw text must not appear in the page.
    expect(navi.body).not.toContain('A&B');
  });
});

describe('controls', () => {
  it('moves a drive and an appointment, and a reset brings the fixtures back', async () => {
    const token = await tokenOf('13800000001');
    // The unchanged default body books the morning of day 3 at dealer 40001, the half-day that is
    // read again after the reset.
    const booked = await call(app, 'POST', `${TD}/reservation`, { token, body: reservation() });
    const id = booked.body.data as string;
    const moved = await call(app, 'POST', '/__control/test-drive', {
      body: { driveRecordId: id, status: 3 },
    });
    // The control routes are judged by the HTTP status code, whereas the service routes report
    // their result in the body's `status`.
    expect(moved.statusCode).toBe(200);
    const detail = data<Json>(
      await call(app, 'GET', `${TD}/detail?driveRecordId=${id}`, { token }),
    );
    // Moving the drive to status 3 gives it a questionnaire with status 1; submitting it would
    // make that 2.
    expect(detail).toMatchObject({ status: 3, questionnaireDto: { status: 1 } });
    // Status 1 is not among the statuses of a test drive, so the control refuses it.
    expect(
      (await call(app, 'POST', '/__control/test-drive', { body: { driveRecordId: id, status: 1 } }))
        .statusCode,
    ).toBe(400);
    await call(app, 'POST', '/__control/appointment', {
      body: { id: '8000111', appointStatus: 3 },
    });
    expect(
      data<Json>(await call(app, 'GET', `${ASO}/appointRead2C/detail?id=8000111`, { token }))
        .appointStatus,
    ).toBe(3);

    await call(app, 'POST', '/__control/reset');
    // The reset replaces the state that held the first token, so the checks below need a new
    // sign-in.
    const fresh = await tokenOf('13800000001');
    expect(
      (await call(app, 'GET', `${TD}/detail?driveRecordId=${id}`, { token: fresh })).body.status,
    ).toBe(400);
    expect(
      data<Json>(await call(app, 'GET', `${ASO}/appointRead2C/detail?id=8000111`, { token: fresh }))
        .appointStatus,
    ).toBe(1);
    // The booking is gone from the calendar as well as from the records: the morning of day 3 has
    // its 2 places again.
    expect(data<Day[]>(await driveCalendar(fresh, 'ZV6', 40001))[3].amRemain).toBe(2);
  });
});
