// Sample data of the development screens: a captcha picture, cover addresses
// and a paged list served from memory.
import { makeObservable, observable, runInAction } from 'mobx';
import type { PageAnswer } from '@/ui/lists/PagedList';

const CAPTCHA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="30" viewBox="0 0 90 30">' +
  '<rect width="90" height="30" fill="#f4f1ff"/>' +
  '<path d="M4 22 C20 6 40 28 60 10 S84 18 88 8" stroke="#c9b8ff" fill="none" stroke-width="1.5"/>' +
  '<text x="12" y="22" font-family="monospace" font-size="19" font-weight="700" fill="#5b3cc4" letter-spacing="4">7K3Q</text>' +
  '</svg>';

/** The captcha as the service sends it: Base64 picture bytes. */
export const CAPTCHA_BASE64 = typeof btoa === 'function' ? btoa(CAPTCHA_SVG) : '';

export function coverUrl(origin: string, n: number): string {
  return `${origin}/files/covers/cover${String(((n - 1) % 8) + 1).padStart(2, '0')}.png`;
}

export interface DevRow {
  id: number;
  title: string;
  cover: string;
}

export const DEV_PAGE_SIZE = 12;
export const DEV_PAGE_COUNT = 3;

/** A list of three pages; failNext makes the next request fail once. */
export class FakePagedSource {
  failNext = false;
  requests: number[] = [];
  constructor(
    private readonly rowTitle: (n: number) => string,
    private readonly origin: string,
    private readonly delayMs = 450,
    private readonly pages = DEV_PAGE_COUNT,
  ) {
    makeObservable(this, { failNext: observable });
  }

  setFailNext(v: boolean): void {
    runInAction(() => (this.failNext = v));
  }

  fetch = async (page: number): Promise<PageAnswer<DevRow> | null> => {
    this.requests.push(page);
    await new Promise((r) => setTimeout(r, this.delayMs));
    if (this.failNext) {
      this.setFailNext(false);
      return null;
    }
    const items: DevRow[] = [];
    if (page <= this.pages) {
      for (let i = 1; i <= DEV_PAGE_SIZE; i++) {
        const n = (page - 1) * DEV_PAGE_SIZE + i;
        items.push({ id: n, title: this.rowTitle(n), cover: coverUrl(this.origin, n) });
      }
    }
    return { items, pageCount: this.pages };
  };
}
