/**
 * The base of the community's pages (topic page, post page, editor, topic picker, topic square):
 * each keeps its own copy of the page timing rather than the base page's. It records also signed
 * out, restarts the clock at every focus, and a record leaves the clock running, so leaving by the
 * back button records the stay on the blur and again when the page closes; each record carries the
 * category "community".
 */
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { DWELL_PRESETS } from '../services/pageDwell';

export class CommunityHostPage<P extends BasePageProps = BasePageProps, S extends BasePageState = BasePageState> extends BasePage<P, S> {
  protected override get dwellPolicy() {
    return DWELL_PRESETS.pageCopy;
  }

  /** "community"; a screen with an id of its own (the editor's preset topic) adds it. */
  protected override get dwellDetails(): { category?: string; id?: string | number } {
    return { category: 'community' };
  }
}

export default CommunityHostPage;
