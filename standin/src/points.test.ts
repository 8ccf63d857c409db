/*
 * Runs one ledger through refused and accepted spends and an earning; the order matters because
 * the calls change the same object: 300 - 100 + 5 = 205.
 */
import { addPoints, pointsBalance, pointsFromFixtures, spendPoints } from './points';

describe('points ledger', () => {
  it('spends only what the balance covers and keeps the history newest first', () => {
    const points = pointsFromFixtures();
    expect(pointsBalance(points, '1000001')).toBe(300);
    expect(spendPoints(points, '1000001', 301, 'x', 1)).toBe(false);
    expect(spendPoints(points, '1000001', 100, '活动报名', 2)).toBe(true);
    addPoints(points, '1000001', 5, '阅读资讯', 3);
    expect(pointsBalance(points, '1000001')).toBe(205);
    expect(points['1000001'].entries.slice(0, 2).map((e) => e.change)).toEqual([5, -100]);
    // Refused for being fractional, as the balance of 205 would cover it.
    expect(spendPoints(points, '1000001', 1.5, 'x')).toBe(false);
    expect(pointsBalance(points, 'nobody')).toBe(0);
  });
});
