// The module screen's record: the cached copy at once, revalidated from the
// service. A refresh keeps the cached record on screen and in the cache
// until the service has answered with a new one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { getUserProfile } from '@/core/services/account/accountActions';
import { accountApi } from '@/core/services/account/accountApi';
import type { LastUpdateStamps } from '@/core/services/account/types';
import { request } from '@/core/services/request';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/store';
import { setLastUpdate } from '@/core/store/sections/cache';

import { fetchModule, storeWithStatus } from './moduleStatus';

export function useModuleDetail(slug: string | undefined) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const record = useAppSelector((s) => (slug ? s.cache.learningModules?.[slug] : undefined));
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A read has ended without giving a record, and none is cached: the screen says so instead of waiting.
  const [unavailable, setUnavailable] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!slug) return;
    setBusy(true);
    setUnavailable(false);
    let fresh: Awaited<ReturnType<typeof fetchModule>>;
    try {
      fresh = await fetchModule(slug);
      if (fresh) await storeWithStatus(dispatch, fresh);
    } catch {
      // The cached record stays.
    } finally {
      if (alive.current) {
        setBusy(false);
        setRefreshing(false);
        if (!fresh && !store.getState().cache.learningModules?.[slug]) setUnavailable(true);
      }
    }
  }, [dispatch, slug, store]);

  useEffect(() => {
    if (!slug) return;
    let cancelled = false;
    setBusy(true);
    void (async () => {
      try {
        const reply = await request<LastUpdateStamps | undefined>((ok, no) => accountApi.getLastUpdate(ok, no));
        const stamps = reply.data;
        const state = store.getState();
        const shown = state.cache.learningModules?.[slug];
        if (!cancelled && stamps?.content && stamps.content !== state.cache.lastUpdate?.content && shown) {
          dispatch(setLastUpdate(stamps));
        }
      } catch {
        // The module is fetched all the same.
      }
      if (!cancelled) await load();
    })();
    return () => {
      cancelled = true;
    };
  }, [dispatch, load, slug, store]);

  useFocusEffect(
    useCallback(() => {
      const shown = slug ? store.getState().cache.learningModules?.[slug] : undefined;
      if (shown) void storeWithStatus(dispatch, shown);
    }, [dispatch, slug, store]),
  );

  const refresh = useCallback(() => {
    void dispatch(getUserProfile()).catch(() => undefined);
    setRefreshing(true);
    void load();
  }, [dispatch, load]);

  return { record, busy, refreshing, refresh, unavailable: unavailable && !record };
}
