/*
 * Runs WebHistory against an in-memory browser and compares the entries and the address after each
 * move. FakeBrowser delivers its pop event synchronously from `back` and `forward`, and `appWith`
 * connects that event to the WebHistory under test. A back therefore runs from the browser to
 * `onPopState`, on to the scripted app back, and from there either to a new entry on top or to a
 * further `back` out of the app.
 */
import { WebHistory, type BrowserHistory } from './webHistory';

/** The browser's entries of one tab: another site first, then the app's document. */
class FakeBrowser implements BrowserHistory {
  /**
   * Both states are null, as for documents that never set one. `start` marks the second entry as
   * the one below and pushes the shown one, which makes three entries in all.
   */
  entries: { state: unknown; url: string }[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: '/product/17' },
  ];
  index = 1;
  onPopState: () => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _unused: string, url: string): void {
    // A push drops everything ahead of the current entry, as browsers do. With three entries and
    // index 1, two are kept, the new one becomes the third and the index moves to 2. No pop event
    // is sent.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _unused: string, url: string): void {
    this.entries[this.index] = { state, url };
  }
  back(): void {
    // On the first entry a back does nothing and sends no event.
    if (this.index === 0) return;
    // Index 0 counts as another site only while its state is null. When a test makes the app's
    // document the first entry, `start` has marked it, so the event does reach the app.
    this.index -= 1;
    // Another site's entry unloads the app: no event reaches it.
    if (this.index > 0 || this.entries[0].state !== null) this.onPopState();
  }
  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.onPopState();
  }
  /** Where the browser shows: the app's address, or "left" once it left the app. */
  get where(): string {
    return this.index === 0 && this.entries[0].state === null ? 'left' : this.url;
  }
}

/** An app whose back answers from a list of paths to show, then leaves. */
function appWith(browser: FakeBrowser, backs: string[], opts: { showsAtOnce?: boolean } = {}) {
  // The callback uses `history` before the assignment is complete, which works because it runs
  // only on a later pop event.
  const history = new WebHistory(browser, () => {
    // `shift` uses up the caller's array, so a test can add further answers to it after the start.
    // An empty array means that nothing in the app takes the back.
    const next = backs.shift();
    if (next === undefined) return false;
    // The navigator tells its new page in front at once or a little later.
    if (opts.showsAtOnce) history.show(next);
    else queueMicrotask(() => history.show(next));
    return true;
  });
  browser.onPopState = () => history.onPopState();
  return history;
}

/**
 * A zero timeout fires after the queued microtasks, so a page shown late has reached the address
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebHistory', () => {
  it('starts on its home address whatever address the page was opened at, with an entry below', () => {
    const browser = new FakeBrowser();
    appWith(browser, []).start('/');
    // The first entry is the other site and is skipped. The opened address `/product/17` must be
    // gone from both of the app's entries.
    expect(browser.entries.slice(1).map((entry) => entry.url)).toEqual(['/', '/']);
    expect(browser.where).toBe('/');
  });

  it('shows the page in front in the address, without adding entries', () => {
    const browser = new FakeBrowser();
    const history = appWith(browser, []);
    history.start('/');
    history.show('/category/products/3');
    history.show('/category/product/17');
    expect(browser.where).toBe('/category/product/17');
    expect(browser.entries).toHaveLength(3);
  });

  it.each([false, true])(
    'runs the app back on the browser back, and stays in the app while it takes it (shown at once: %p)',
    async (showsAtOnce) => {
      const browser = new FakeBrowser();
      const history = appWith(browser, ['/category/products/3', '/category', '/'], {
        showsAtOnce,
      });
      history.start('/');
      history.show('/category/product/17');
      for (const expected of ['/category/products/3', '/category', '/']) {
        browser.back();
        await settle();
        expect(browser.where).toBe(expected);
        // Each back goes from index 2 to 1 and the app's entry is pushed again. The count stays at
        // 3 only if that push happens once, whether the page is shown during the back or after it.
        expect(browser.entries).toHaveLength(3);
      }
      // Nothing left to take the back: the browser goes on, out of the app.
      browser.back();
      await settle();
      // A single press is enough: it lands on the entry below, the app declines, and WebHistory
      // itself goes back once more to index 0.
      expect(browser.where).toBe('left');
    },
  );

  it('after a reload starts again on its own entry, without another entry below', () => {
    const browser = new FakeBrowser();
    appWith(browser, []).start('/');
    // Gives the entry a page's address but keeps its `shown` state, which is what a reload finds.
    browser.replaceState(browser.state, '', '/product/17');
    // The reloaded document takes over the same entries.
    appWith(browser, []).start('/');
    expect(browser.entries.slice(1)).toEqual([
      { state: { brisavel: 'below' }, url: '/' },
      { state: { brisavel: 'shown' }, url: '/' },
    ]);
  });

  it('with no page before the app, stays on the entry below and takes the next back again once the app moved', async () => {
    const browser = new FakeBrowser();
    // Leaves the app's document as the only entry, so there is nowhere to go when the app declines
    // a back.
    browser.entries = [browser.entries[1]];
    browser.index = 0;
    const backs: string[] = [];
    const history = appWith(browser, backs);
    history.start('/');
    browser.back();
    await settle();
    // The back moved from index 1 to 0, the app declined, and the further back had no effect on
    // the first entry.
    expect(browser.index).toBe(0);
    history.show('/category');
    // From the entry below, `show` has to push rather than replace, or the browser would have
    // nothing to go back from.
    expect(browser.index).toBe(1);
    backs.push('/');
    browser.back();
    await settle();
    expect(browser.where).toBe('/');
  });

  it('shows the page in front when the browser goes forward onto its entry', () => {
    const browser = new FakeBrowser();
    browser.entries = [browser.entries[1]];
    browser.index = 0;
    const history = appWith(browser, []);
    history.start('/');
    browser.back();
    // Pushes a new shown entry for `/cart`, since the back before it ended on the entry below.
    history.show('/cart');
    browser.back();
    browser.forward();
    expect(browser.where).toBe('/cart');
  });
});
