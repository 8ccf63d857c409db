/**
 * The base of the community's editor, topic picker and topic square: page dwell timed as the host
 * screens are (also signed out, the clock restarting at every focus, one record per dwell), each
 * record with the category "community".
 */
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { DWELL_PRESETS } from '../services/pageDwell';

export class CommunityHostPage<P extends BasePageProps = BasePageProps, S extends BasePageState = BasePageState> extends BasePage<P, S> {
  protected override get dwellPolicy() {
    return DWELL_PRESETS.hostPage;
  }

  /** "community"; a screen with an id of its own (the editor's preset topic) adds it. */
  protected override get dwellDetails(): { category?: string; id?: string | number } {
    return { category: 'community' };
  }
}

export default CommunityHostPage;
