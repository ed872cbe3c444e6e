/*
 * Drives the paged list hook with a fetch whose replies are held back, so each test decides when
 * and in what order they arrive. That makes overlapping requests, late replies and failures
 * repeatable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type Page } from './usePagedList';

/** A fetch whose replies the test hands out one by one, by page. */
function pagedFetch() {
  // Unanswered requests in the order they were made, each with the means to settle its promise.
  const pending: { page: number; resolve: (reply: Page<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) => new Promise<Page<string>>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  const reply = async (page: number, reply: Page<string> | Error) => {
    // Finds the oldest open request for the page and removes it, so two requests for page 1 are
    // answered one after the other.
    const index = pending.findIndex((p) => p.page === page);
    const [call] = pending.splice(index, 1);
    await act(async () => (reply instanceof Error ? call.reject(reply) : call.resolve(reply)));
  };
  return { fetchPage, reply };
}

/**
 * Items carry their page number, so the list shows which pages it holds: pageOf(2) gives '2a' and
 * '2b' as page 2 of 3.
 */
const pageOf = (n: number, total = 3): Page<string> => ({
  data: [`${n}a`, `${n}b`],
  pagination: { current_page: n, total_pages: total },
});

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('a paged list', () => {
  it('drops a later page whose reply arrives after a newer reload of page 1', async () => {
    const { fetchPage, reply } = pagedFetch();
    const { result } = renderHook(() => usePagedList(fetchPage, { current_page: 1 }, 'test'));
    act(() => result.current.load(1));
    await reply(1, pageOf(1));
    act(() => result.current.loadMore());
    // Page 2 is still open when this reload starts. Its reply comes last and must not be appended
    // to the newer list.
    act(() => result.current.load(1));
    await reply(1, pageOf(1));
    await reply(2, pageOf(2));
    expect(result.current.items).toEqual(['1a', '1b']);
    expect(result.current.pagination.current_page).toBe(1);
    expect(result.current.loading).toBe(false);
  });

  it('pages to the last page and no further, one request at a time', async () => {
    const { fetchPage, reply } = pagedFetch();
    const { result } = renderHook(() => usePagedList(fetchPage, { current_page: 1, total_pages: 1 }, 'test'));
    act(() => result.current.load(1));
    await reply(1, pageOf(1));
    act(() => result.current.loadMore());
    // Page 2 is still pending, so this second call must not send a request.
    act(() => result.current.loadMore());
    await reply(2, pageOf(2));
    act(() => result.current.loadMore());
    await reply(3, pageOf(3));
    // Page 3 of 3 is in, so no page 4 may follow.
    act(() => result.current.loadMore());
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(result.current.items).toEqual(['1a', '1b', '2a', '2b', '3a', '3b']);
  });

  it('keeps the list and paging on a failure, and stops paging without a paging block', async () => {
    const { fetchPage, reply } = pagedFetch();
    const { result } = renderHook(() => usePagedList(fetchPage, { current_page: 1 }, 'test'));
    act(() => result.current.load(1));
    await reply(1, { data: ['x'] });
    act(() => result.current.loadMore());
    // The reply had no paging block, so loadMore sent nothing and the count stays at one.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    act(() => result.current.refresh(false));
    await reply(1, new Error('Network Error'));
    expect(result.current.items).toEqual(['x']);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.loading).toBe(false);
  });
});
