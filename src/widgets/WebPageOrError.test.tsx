/*
 * Puts seven screens that show a web page through three kinds of load failure, 21 cases in all.
 * Each case renders the screen, fails its page through the fake web view, then presses the retry
 * button. The fake's list of loads is the evidence: one entry after rendering, two after the
 * retry. That list is shared module state, so it must be emptied before each case.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { network } from '../platform/network.web';
import { failWebPage, webViewLoads, webViewPages } from '../platform/webView.fake';
import { currentEnv } from '../services/env';
import {
  ok,
  recordingStore,
  renderScreen,
  resetHost,
  seedStorage,
  serveByPath,
  settleScreen,
  type FakeNetwork,
} from '../services/screenTestkit';
import Agreement from '../discover/Agreement';
import ActivityDetail from '../discover/ActivityDetail';
import NewsDetail from '../discover/NewsDetail';
import { PromotionActivity } from '../member/promotion/PromotionActivity';
import { PromotionLive } from '../member/promotion/PromotionLive';
import { PointRule, RuleWebPage } from '../member/RuleWebPage';

/**
 * The `!` only quiets the type checker: an unset domain would put the text "undefined" at the
 * front of the expected addresses.
 */
const SITE = currentEnv().ACTIVITY_H5_DOMAIN!;

let net: FakeNetwork | undefined;

beforeEach(async () => {
  resetHost('android');
  network.reset();
  // Emptied in place because an imported binding cannot be reassigned; leftover entries would
  // break the exact counts of 1 and 2 below.
  webViewPages.length = 0;
  webViewLoads.length = 0;
  await AsyncStorage.clear();
  // Must follow the clear, which would otherwise wipe the seeded login.
  await seedStorage({ token: 'tk.1', userInfo: { accountId: '1000001' } });
  net = serveByPath({ '/api/v1/user/user-detail': ok({ accountId: '1000001', avatarUrl: '' }) });
});

afterEach(() => {
  net?.restore();
  net = undefined;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = React.ComponentType<any>;

/**
 * Screen name, component, route params, test id of its error view, and the start of the address it
 * must load.
 */
const screens: [string, Screen, Record<string, unknown>, string, string][] = [
  ['NewsDetail', NewsDetail, { code: 'N1', newsId: '5' }, 'site-web-failed', `${SITE}/newsApp?code=N1&newsId=5`],
  ['activityDetail', ActivityDetail, { activityId: '1203' }, 'site-web-failed', `${SITE}/active/posterApp?activityId=1203`],
  ['PromotionActivity', PromotionActivity, { activityId: 'A1', code: 'P1' }, 'site-web-failed', `${SITE}/active/promotion/detailApp?activityId=A1&code=P1`],
  ['PromotionLive', PromotionLive, { liveUrl: 'https://live.example/room/8' }, 'site-web-failed', 'https://live.example/room/8'],
  ['Agreement', Agreement, { id: 'JIMP0001', title: '用户协议' }, 'agreement-web-failed', `${SITE}/active/agreement?code=JIMP0001`],
  ['pointRule', PointRule, { type: 'ACTIVITY_H5_DOMAIN', path: '/active/agreement?code=JIMP0002' }, 'rule-web-failed', `${SITE}/active/agreement?code=JIMP0002`],
  ['RuleWebPage', RuleWebPage, { type: 'ACTIVITY_H5_DOMAIN', path: '/mall/packageDetailApp?pid=9' }, 'rule-web-failed', `${SITE}/mall/packageDetailApp?pid=9`],
];

const failures: [string, { statusCode?: number }][] = [
  ['an HTTP 502', { statusCode: 502 }],
  ['an HTTP 404', { statusCode: 404 }],
  ['no answer', {}],
];

describe('a web page that does not load', () => {
  describe.each(screens)('%s', (name, Shown, params, failedID, address) => {
    it.each(failures)('after %s shows the error view, and 重新加载 loads the same page afresh', async (_label, failure) => {
      renderScreen(Shown, recordingStore({ allModels: true }), { name, params });
      await settleScreen();
      expect(webViewLoads).toHaveLength(1);
      // Only the start is compared, so a screen may append more to the address.
      expect(webViewLoads[0].startsWith(address)).toBe(true);

      act(() => failWebPage(failure));
      expect(screen.getByTestId(failedID)).toHaveTextContent(/网络出错了/);

      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settleScreen();
      expect(screen.queryByTestId(failedID)).toBeNull();
      expect(webViewLoads).toHaveLength(2);
      // Compared with the first load, not `address`, so anything appended must also be the same
      // after the retry.
      expect(webViewLoads[1]).toBe(webViewLoads[0]);
    });
  });
});
