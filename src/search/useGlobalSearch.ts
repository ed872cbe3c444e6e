// The global search's state: the keyword, the hits and their paging, the
// debounce of typing and the recent-search rule.
import { useCallback, useEffect, useRef, useState } from 'react';

import { accountApi } from '@/core/services/account/accountApi';
import { request } from '@/core/services/request';
import { store } from '@/core/store';
import { addRecentSearch } from '@/core/store/sections/cache';
import type { Pagination } from '@/core/types/records';
import { arrayUnique } from '@/core/utils/arrayUnique';
import { logger } from '@/core/utils/logger';

import type { SearchHit } from './searchHits';

export const SEARCH_DEBOUNCE_MS = 500;
export const RECENT_SEARCH_DELAY_MS = 1500;
export const SEARCH_PAGE_SIZE = 10;

/** The longest keyword the field takes; the field shows the cap as the keyword nears it. */
export const SEARCH_KEYWORD_MAX_LENGTH = 100;

// A keyword is remembered once 1.5 s pass without another reply; the timer
// outlives the screen, so it is kept here.
const recentTimers = new Set<ReturnType<typeof setTimeout>>();

const rememberLater = (keyword: string): void => {
  for (const timer of recentTimers) clearTimeout(timer);
  recentTimers.clear();
  const timer = setTimeout(() => {
    recentTimers.delete(timer);
    store.dispatch(addRecentSearch(keyword));
  }, RECENT_SEARCH_DELAY_MS);
  recentTimers.add(timer);
};

const INITIAL_PAGING: Pagination = { current_page: 1 };

export function useGlobalSearch() {
  const [keyword, setKeywordState] = useState('');
  const [hits, setHits] = useState<SearchHit[]>([]);
  const [paging, setPagingState] = useState<Pagination>(INITIAL_PAGING);
  const [loading, setLoadingState] = useState(false);
  // The current keyword's first page failed: the screen says so instead of "no results".
  const [failed, setFailed] = useState(false);
  const keywordRef = useRef('');
  const hitsRef = useRef<SearchHit[]>([]);
  const pagingRef = useRef<Pagination>(INITIAL_PAGING);
  const loadingRef = useRef(false);
  // Each new first page starts a new search; replies of an earlier one are dropped.
  const searchRef = useRef(0);
  const searchTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };
  const setList = (next: SearchHit[], nextPaging: Pagination) => {
    hitsRef.current = next;
    pagingRef.current = nextPaging;
    setHits(next);
    setPagingState(nextPaging);
  };

  const search = useCallback(async (page: number, word: string) => {
    if (word === '') {
      searchRef.current += 1;
      setList([], INITIAL_PAGING);
      setLoading(false);
      setFailed(false);
      return;
    }
    if (page <= 1) searchRef.current += 1;
    const mine = searchRef.current;
    setLoading(true);
    if (page <= 1) setFailed(false);
    let reply;
    try {
      reply = await request<{ data?: unknown; pagination?: unknown }>((ok, no) =>
        accountApi.globalSearch({ keyword: word, limit: SEARCH_PAGE_SIZE, page, new_saas: 1 }, ok, no),
      );
    } catch (failure) {
      logger.error(failure);
      if (mine !== searchRef.current) return;
      setLoading(false);
      // Hits of an earlier keyword are not this keyword's results; a later page's failure keeps the held hits.
      if (page <= 1 && word === keywordRef.current) {
        setList([], INITIAL_PAGING);
        setFailed(true);
      }
      return;
    }
    // A reply for a keyword that is no longer in the field, or of an earlier search, is dropped.
    if (mine !== searchRef.current || word !== keywordRef.current) return;
    rememberLater(word);
    const body = reply.data ?? {};
    const found: SearchHit[] = Array.isArray(body.data) ? body.data : [];
    const next = arrayUnique('id')(page <= 1 ? found : [...hitsRef.current, ...found]);
    const nextPaging = body.pagination && typeof body.pagination === 'object' ? (body.pagination as Pagination) : {};
    setList(next, nextPaging);
    setLoading(false);
  }, []);

  const cancelSearchTimers = () => {
    for (const timer of searchTimers.current) clearTimeout(timer);
    searchTimers.current.clear();
  };

  const type = useCallback(
    (typed: string) => {
      const text = typed.slice(0, SEARCH_KEYWORD_MAX_LENGTH);
      keywordRef.current = text;
      setKeywordState(text);
      cancelSearchTimers();
      const timer = setTimeout(() => {
        searchTimers.current.delete(timer);
        void search(1, text);
      }, SEARCH_DEBOUNCE_MS);
      searchTimers.current.add(timer);
    },
    [search],
  );

  const clear = useCallback(() => {
    cancelSearchTimers();
    keywordRef.current = '';
    searchRef.current += 1;
    setKeywordState('');
    setList([], INITIAL_PAGING);
    setLoading(false);
    setFailed(false);
  }, []);

  const retry = useCallback(() => {
    cancelSearchTimers();
    void search(1, keywordRef.current);
  }, [search]);

  const onEndReached = useCallback(() => {
    const { current_page: current = 0, total_pages: total } = pagingRef.current;
    if (typeof total !== 'number' || current >= total || loadingRef.current) return;
    void search(current + 1, keywordRef.current);
  }, [search]);

  // Pending searches end with the screen; the recent-search timer does not.
  useEffect(() => () => cancelSearchTimers(), []);

  return { keyword, hits, paging, loading, failed, type, clear, retry, onEndReached };
}
