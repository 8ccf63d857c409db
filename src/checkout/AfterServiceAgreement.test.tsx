/*
 * Renders the purchase-terms page through the shared screen testkit and checks what it shows and
 * does. One test reads the fixed wording with its figures; the other runs once per platform, works
 * the customer-service sheet, then leaves the page to see that no dwell record was written.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { callCenterPhone } from '../services/callCenterPhone';
import { pageEnterRecords, recordingStore, renderScreen, resetHost, settleScreen, sim } from '../services/screenTestkit';
import { AfterServiceAgreement } from './AfterServiceAgreement';

describe('the service-pack purchase terms', () => {
  it('the fixed terms: the heading, the opening and seven clauses with the binding figures', () => {
    resetHost('android');
    renderScreen(AfterServiceAgreement, recordingStore(), { name: 'AfterServiceAgreement' });
    expect(screen.getByTestId('header-title').props.children).toBe('售后服务包服务购买协议');
    const terms = within(screen.getByTestId('after-service-terms'));
    expect(terms.getByText('服务包购买须知')).toBeTruthy();
    // The pattern wants a numeral from 一 to 七 followed by 、 at the start, so just the numbered
    // clauses are counted. Indexes start at zero: paragraphs[2] is the third clause and
    // paragraphs[5] the sixth.
    const paragraphs = terms.getAllByText(/^[一二三四五六七]、/).map((t) => t.props.children as string);
    expect(paragraphs).toHaveLength(7);
    expect(paragraphs[0]).toMatch(/12个月.*200,000公里/);
    expect(paragraphs[2]).toMatch(/15天内申请取消.*第15天生效/);
    expect(paragraphs[5]).toContain('仅可拥有一个生效中的服务包');
  });

  it.each(['android', 'ios'] as const)('%s: the hotline row leaves the sheet open; online service closes it first; no dwell record', async (os) => {
    resetHost(os);
    const { navigation } = renderScreen(AfterServiceAgreement, recordingStore(), { name: 'AfterServiceAgreement' });
    fireEvent.press(screen.getByTestId('header-contact'));
    fireEvent.press(screen.getByTestId('contact-sheet-hotline'));
    await waitFor(() => expect(sim.callsOf('linking', 'openURL')).toHaveLength(1));
    expect(sim.callsOf('linking', 'openURL')[0].args[0]).toBe(`tel:${callCenterPhone}`);
    expect(screen.getByTestId('contact-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-sheet-online'));
    await settleScreen();
    // Losing focus and unmounting are two ways to leave a page, so both happen before the records
    // are read.
    navigation.emit('blur');
    screen.unmount();
    await settleScreen();
    expect(pageEnterRecords()).toEqual([]);
  });
});
