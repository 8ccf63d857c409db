/**
 * The category sections of a mall front list: the categories of one front-list code, the first page
 * of every category asked at once, and the next page of one section on "点击查看更多". The homes,
 * the category lists and the mall pages all hold their sections through it; each screen gives how a
 * page is asked (its item kind, channel and filters) and how it wants its sections.
 *
 * Sections keep the category order (or ascending numeric id) whatever order the first pages answer
 * in, and show once, after the last one. A next page is added to the section as it is when the page
 * answers (and dropped when the sections were loaded again meanwhile); a section whose next page is under way ignores another "点击查看更多" (its loading mask
 * lasts the kit's default time only, so a slow page could otherwise be asked, and added, twice).
 *
 * A request that was refused or got no answer is not the server saying there is nothing: `load`
 * resolves with "failed" when the category list failed, and a section whose first page failed is
 * marked `failed`, so a screen can offer "重新加载" instead of its empty text.
 */
import { getFrontListByCode, type FrontCategory, type MallItem } from '../services/mallService';
import { firstSectionPage, nextSectionPage, productKey } from '../services/pagedSection';
import type { PagedResult } from '../services/requestTypes';
import type { Id, Reply } from '../services/serviceCall';
import { compareIds } from '../services/ids';
import { showMallLoading } from './loadingToast';
import { HeldToasts } from '../widgets/loadingToast';

/** One category with its products as a list holds it. */
export interface CategorySection {
  id: Id;
  name?: string;
  /** The products loaded so far, in page order. */
  data: MallItem[];
  /** The next page to ask for: 2 after the first page. */
  pageNo?: number;
  /** More products exist than are loaded. */
  hasmore?: boolean;
  /** Products of later pages left out because the section showed them already. */
  repeated?: number;
  /** Its first page was refused or got no answer (it holds no rows then). */
  failed?: boolean;
}

/** How a `load` ended: "dropped" when the screen went or a newer load overtook it. */
export type CategoryLoadOutcome = 'loaded' | 'failed' | 'dropped';

/** Whether any of the sections lacks its first page for a failed request. */
export const anySectionFailed = (sections: readonly CategorySection[]): boolean =>
  sections.some((s) => s.failed === true);

export type CategoryPageRequest = (
  category: FrontCategory,
  pageNo: number,
) => Reply<PagedResult<MallItem>>;

export interface CategoryLoaderOptions {
  /** The front-list code whose categories are loaded. */
  code: string;
  /** Asks one page of one category (the screen's query, filters read as it needs them). */
  page: CategoryPageRequest;
  /** Gets the sections each time they change (a new list each time). */
  onChange: (sections: CategorySection[]) => void;
  /** Gets the categories as soon as they are known, in reply order (site images are asked by them). */
  onCategories?: (categories: FrontCategory[]) => void;
  /** Sections in ascending numeric id instead of category order. */
  sortById?: boolean;
  /** The masked loading toast while the categories and first pages, or a next page, load. */
  toast?: boolean;
  /** The screen's `BasePage.untilLeft`: the toast goes when another screen covers this one, too. */
  untilLeft?: (close: () => void) => () => void;
  /**
   * A first page whose request failed: an empty section marked `failed` (default), or no section at
   * all for the whole list ("failed" then). A page that resolved with nothing is an empty section
   * either way.
   */
  pageFailure?: 'emptySection' | 'noSections';
  /** An empty section keeps its category's name. */
  keepNameWhenEmpty?: boolean;
  /** The name a section carries (default: its category's name). */
  sectionName?: (category: FrontCategory) => string | undefined;
}

/** The page's rows (none for a reply without body), or null when the request failed. */
async function pageRows(
  asking: Reply<PagedResult<MallItem>>,
): Promise<{ rows: MallItem[]; total: number } | null> {
  let reply;
  try {
    reply = await asking;
  } catch {
    return null;
  }
  if (!reply) return { rows: [], total: 0 };
  const rows = Array.isArray(reply.data?.data) ? reply.data!.data : [];
  return { rows, total: Number(reply.data?.total ?? 0) };
}

const byNumericId = (a: CategorySection, b: CategorySection): number => compareIds(a.id, b.id);

export class CategoryLoader {
  private sections: CategorySection[] = [];
  private categories = new Map<string, FrontCategory>();
  /**
   * The sections whose next page is under way, each with the sections' generation it was asked for:
   * sections loaded again (a pull) take new "点击查看更多" taps at once.
   */
  private loadingMore = new Map<string, number>();
  /** Counts the times `load` has replaced the sections. */
  private generation = 0;
  private disposed = false;
  private loadSeq = 0;
  /** The loading toasts up now: they go with the screen, not over the one the user went back to. */
  private readonly openToasts = new HeldToasts();

  constructor(private readonly options: CategoryLoaderOptions) {}

  /** The sections held now. */
  get current(): readonly CategorySection[] {
    return this.sections;
  }

  /** Whether a next page of the section is under way. */
  isLoadingMore(id: Id): boolean {
    return this.loadingMore.get(String(id)) === this.generation;
  }

  /** Later replies change nothing (the screen has gone), and its loading toast goes at once. */
  dispose(): void {
    this.disposed = true;
    this.openToasts.closeAll();
  }

  /** The masked loading toast when the loader shows one; the function given closes it once. */
  private showToast(): () => void {
    if (!this.options.toast || this.disposed) return () => undefined;
    const close = this.openToasts.hold(showMallLoading());
    this.options.untilLeft?.(close);
    return close;
  }

  private replaceSections(sections: CategorySection[]): void {
    this.sections = sections;
    this.generation += 1;
    this.emit();
  }

  private emit(): void {
    if (!this.disposed) this.options.onChange([...this.sections]);
  }

  private sectionOf(
    category: FrontCategory,
    page: { rows: MallItem[]; total: number } | null,
  ): CategorySection {
    const name = this.options.sectionName ? this.options.sectionName(category) : category.name;
    if (page === null) {
      const section: CategorySection = { id: category.id, data: [], failed: true };
      if (this.options.keepNameWhenEmpty) section.name = name;
      return section;
    }
    if (page.rows.length > 0) {
      return {
        id: category.id,
        name,
        ...firstSectionPage(page.rows, page.total),
      };
    }
    return this.options.keepNameWhenEmpty
      ? { id: category.id, name, data: [] }
      : { id: category.id, data: [] };
  }

  /**
   * Loads the categories and the first page of each; the sections show once all have answered. A
   * category list that resolved with nothing leaves no section; a failed one ("failed") leaves the
   * sections held as they were, for the screen to offer its retry.
   */
  async load(): Promise<CategoryLoadOutcome> {
    const {
      code,
      page,
      onCategories,
      sortById,
      pageFailure = 'emptySection',
    } = this.options;
    const seq = ++this.loadSeq;
    const gone = () => this.disposed || seq !== this.loadSeq;
    const done = this.showToast();
    try {
      let reply;
      try {
        reply = await getFrontListByCode({ code });
      } catch {
        return gone() ? 'dropped' : 'failed';
      }
      if (gone()) return 'dropped';
      if (!reply || !Array.isArray(reply.data)) {
        this.replaceSections([]);
        return 'loaded';
      }
      const categories = (reply.data as FrontCategory[]).filter((c) => c && typeof c === 'object');
      categories.forEach((c) => this.categories.set(String(c.id), c));
      onCategories?.(categories);
      const pages = await Promise.all(
        categories.map((category) => pageRows(Promise.resolve().then(() => page(category, 1)))),
      );
      if (gone()) return 'dropped';
      if (pageFailure === 'noSections' && pages.some((p) => p === null)) return 'failed';
      const sections = categories.map((category, i) => this.sectionOf(category, pages[i]));
      this.replaceSections(sortById ? [...sections].sort(byNumericId) : sections);
      return 'loaded';
    } finally {
      done();
    }
  }

  /**
   * The next page of a section: its rows are added, `hasmore` follows the new count and `pageNo`
   * moves on. A page without rows, or a failed request, changes nothing. A page asked before the
   * sections were loaded again is dropped: it belongs to rows that are no longer shown, and added to
   * the new first page it would double or skip products.
   */
  async loadMore(id: Id): Promise<void> {
    const key = String(id);
    const section = this.sections.find((s) => String(s.id) === key);
    const category = this.categories.get(key);
    if (!section || !category || this.isLoadingMore(key)) return;
    const asked = this.generation;
    this.loadingMore.set(key, asked);
    const pageNo = section.pageNo ?? 2;
    const done = this.showToast();
    try {
      const result = await pageRows(
        Promise.resolve().then(() => this.options.page(category, pageNo)),
      );
      if (this.disposed || asked !== this.generation || !result || result.rows.length === 0) return;
      const at = this.sections.findIndex((s) => String(s.id) === key);
      if (at < 0) return;
      const live = this.sections[at];
      this.sections = [...this.sections];
      // A product added meanwhile at the head of the category pushes the last one of each page onto
      // the next: it is shown once, where it came first.
      this.sections[at] = nextSectionPage(
        { ...live, pageNo: live.pageNo ?? 2, hasmore: live.hasmore === true },
        result.rows,
        result.total,
        productKey,
      );
      this.emit();
    } finally {
      if (this.loadingMore.get(key) === asked) this.loadingMore.delete(key);
      done();
    }
  }
}
