/*
 * Drives the paged news list with a fake scroll element and a scripted network. Scrolling
 * `FakeList` notifies the controller's listener, which may ask for another page; tests then
 * compare the requests sent with the controller's items and loading flags. The list is attached
 * before the first page is in, and later pages are triggered by reaching its end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork, type ScriptedAnswer } from '../../../test/stand-in-network';
import type { ScrollElement } from '../../../ui/components/scroll-controller';
import { PpdbNewsController } from './ppdb-news-controller';

const NEWS = '/api/v1/public/news';

/** A list element whose end the test reaches. */
class FakeList implements ScrollElement {
  scrollTop = 0;
  scrollHeight = 2_000;
  readonly clientHeight = 800;
  private readonly listeners = new Set<() => void>();
  addEventListener(type: string, listener: () => void): void {
    if (type === 'scroll') this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Moves first and then notifies, so listeners read the new offset. They run synchronously, which
   * lets a test check `isLoadingMore` right after a scroll.
   */
  scrollBy(px: number): void {
    this.scrollTop += px;
    for (const listener of this.listeners) listener();
  }
  /**
   * The first call moves by 2_000 - 800 - 0 = 1_200, then the height grows to 3_000; the next
   * moves by 3_000 - 800 - 1_200 = 1_000. The growth comes after the event, so listeners still see
   * the offset at the end. It happens whether or not a page arrived, so a further call has
   * somewhere to scroll.
   */
  toEnd(): void {
    this.scrollBy(this.scrollHeight - this.clientHeight - this.scrollTop);
    this.scrollHeight += 1_000;
  }
}

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * The `page` parameter of every news request since the last network reset, in order. The opening
 * request carries an empty one, so it shows as '' and not as null.
 */
const pagesAsked = () => network.to(NEWS).map((r) => new URL(r.url).searchParams.get('page'));

async function started(): Promise<{ controller: PpdbNewsController; list: FakeList }> {
  const controller = container.put(PpdbNewsController, new PpdbNewsController());
  const list = new FakeList();
  controller.scrollController.attach(list);
  await vi.waitFor(() => expect(controller.ppdbNews).toBeDefined());
  return { controller, list };
}

/** Reaches the list's end and waits for the page that this asks for, if any, to be in. */
async function reachEnd(controller: PpdbNewsController, list: FakeList): Promise<void> {
  list.toEnd();
  // Passes at once when the scroll asked for nothing. It relies on the flag being raised during
  // the scroll event itself; raised later, the wait would end before the load began.
  await vi.waitFor(() => expect(controller.isLoadingMore).toBe(false));
}

describe('PpdbNewsController', () => {
  it('asks for ten "PPDB" articles, newest first, and shows a loading row while more can come', async () => {
    const { controller } = await started();
    const query = new URL(network.to(NEWS)[0]?.url ?? '').searchParams;
    expect(Object.fromEntries(query)).toMatchObject({ sort_order: 'DESC', per_page: '10', q: 'PPDB' });
    expect(query.has('page')).toBe(true);
    expect(controller.listPpdbNews).toHaveLength(10);
    expect(controller.listPpdbNews.every((item) => `${item.title ?? ''}`.includes('PPDB'))).toBe(true);
    expect([controller.currentPage, controller.ppdbNewsState, controller.showsLoadingRow]).toEqual([1, 'loaded', true]);
  });

  // The third case sets the two totals against each other: ten of ten items are in though three
  // pages are announced, and the item count decides.
  it.each([
    ['25 in all', { total_count: 25, total_page: 3, current_page: 1, per_page: 10 }, true],
    ['all ten in', { total_count: 10, total_page: 1, current_page: 1, per_page: 10 }, false],
    ['a count of ten, pages said to follow', { total_count: 10, total_page: 3, current_page: 1, per_page: 10 }, false],
  ])('ten items loaded, %s: a loading row %s', async (_case, meta, row) => {
    const items = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `PPDB ${i}`, slug: `ppdb-${i}` }));
    network.script('GET', NEWS, { data: { data: items, meta } });
    const { controller } = await started();
    expect(controller.showsLoadingRow).toBe(row);
  });

  it('pages at the end of the list until the last page, each page once, then drops the loading row', async () => {
    const { controller, list } = await started();
    const total = controller.totalCount;
    // More rounds than there are pages: the first three fetch pages 2 to 4, and the other three
    // must ask for nothing.
    for (let i = 0; i < 6; i += 1) await reachEnd(controller, list);
    expect(pagesAsked()).toEqual(['', '2', '3', '4']);
    expect(controller.listPpdbNews).toHaveLength(total);
    // With the length check above, this shows that no article came in twice.
    expect(new Set(controller.listPpdbNews.map((item) => item.id)).size).toBe(total);
    expect(controller.showsLoadingRow).toBe(false);
  });

  it('short of the end, nothing loads', async () => {
    const { controller, list } = await started();
    // Stops at 2_000 - 800 - 5 = 1_195, five pixels before the end at 1_200.
    list.scrollBy(list.scrollHeight - list.clientHeight - 5);
    expect(controller.isLoadingMore).toBe(false);
    expect(pagesAsked()).toEqual(['']);
  });

  it('one load at a time: the end reached again while a page is on its way asks for nothing more', async () => {
    const { controller, list } = await started();
    // A placeholder until the request arrives and puts the real resolver here. The wait for page 2
    // must therefore come before `release` is called; otherwise the placeholder would run and the
    // answer would stay pending.
    let release: (answer: ScriptedAnswer | undefined) => void = () => undefined;
    network.script('GET', NEWS, () => new Promise<ScriptedAnswer>((resolve) => (release = resolve as typeof release)));
    list.toEnd();
    await vi.waitFor(() => expect(pagesAsked()).toEqual(['', '2']));
    list.toEnd();
    // The answer reports page 2 of 4, so more pages remain; that no third request went out is due
    // to the load in progress and not to the end of the list.
    release({ data: { data: [], meta: { total_count: 35, total_page: 4, current_page: 2, per_page: 10 } } });
    await vi.waitFor(() => expect(controller.isLoadingMore).toBe(false));
    expect(pagesAsked()).toEqual(['', '2']);
  });

  it('an answer without "meta" stops the paging and its loading row', async () => {
    const { controller, list } = await started();
    const [first] = controller.listPpdbNews;
    // The item repeats the id of the first article, and the list still grows from 10 to 11: a page
    // is appended without dropping duplicates.
    network.script('GET', NEWS, { data: { data: [{ id: first?.id, title: first?.title }] } });
    await reachEnd(controller, list);
    list.toEnd();
    expect(controller.isLoadingMore).toBe(false);
    expect(pagesAsked()).toEqual(['', '2']);
    expect(controller.listPpdbNews).toHaveLength(11);
    expect(controller.showsLoadingRow).toBe(false);
  });

  it('a failed page keeps the list and is asked for again at the end', async () => {
    const { controller, list } = await started();
    network.script('GET', NEWS, { status: 500, data: { message: 'Server tidak merespon' } });
    await reachEnd(controller, list);
    expect([controller.ppdbNewsState, controller.listPpdbNews.length]).toEqual(['error', 10]);
    expect(p.navigator.snackBar).toBeDefined();
    // Clears the recorded requests too, so the final check sees only the retry. It asks for page 2
    // again, as the failure didn't move the paging on.
    network.reset();
    await reachEnd(controller, list);
    expect(controller.listPpdbNews).toHaveLength(20);
    expect(pagesAsked()).toEqual(['2']);
  });

  it('a failed first page leaves the list without paging', async () => {
    network.script('GET', NEWS, { status: 500, data: { message: 'Server tidak merespon' } });
    // `started` waits for `ppdbNews` to be defined; this test waits for the error state instead.
    const controller = container.put(PpdbNewsController, new PpdbNewsController());
    const list = new FakeList();
    controller.scrollController.attach(list);
    await vi.waitFor(() => expect(controller.ppdbNewsState).toBe('error'));
    network.reset();
    // With no first page there is nothing to continue from, so reaching the end sends no request,
    // not even a retry of the first page.
    list.toEnd();
    expect(controller.isLoadingMore).toBe(false);
    expect(network.to(NEWS)).toHaveLength(0);
    expect(controller.showsLoadingRow).toBe(false);
  });
});
