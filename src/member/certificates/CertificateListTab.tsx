/*
 * Lists the member's certificates and opens the tapped one in the PDF reader. usePagedList holds
 * the items, the loading and failure flags and the paging, with fetchCertificates as its source;
 * the component only decides when to ask. Gaining focus loads page 1, nearing the end loads more,
 * and a pull refreshes both the list and the user profile. What a row shows and what the reader
 * receives is worked out in certificateRows.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/core/navigation/hooks';
import { NAVIGATION_CONSTANTS } from '@/core/constants';
import { getUserProfile } from '@/core/services/account/accountActions';
import { contentApi } from '@/core/services/content/contentApi';
import { request } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { LoadFailedView } from '@/ui/layout';
import { FadeInImage, ImagePlaceholder, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography, spacing, typeSize } from '@/ui/theme';

import { useEndInView, usePagedList, type Page } from '../usePagedList';

import { certificateImage, certificateReaderParams, type CertificateRecord } from './certificateRows';

/**
 * Stands outside the component so that the hook is handed the same object on every render.
 */
const FIRST_PAGINATION = { current_page: 1, total_pages: 1 };

const fetchCertificates = async (page: number): Promise<Page<CertificateRecord>> => {
  // request wraps the callback style of contentApi: it passes in the ok and no callbacks and gives
  // back something to await, so a rejection here travels on to the caller.
  const reply = await request<Page<CertificateRecord>>((ok, no) => contentApi.fetchCertificateList(page, ok, no));
  // A reply without data becomes an empty page object, so the paging code is never handed null or
  // undefined.
  return reply.data ?? {};
};

/** The member's certificates, ten a page; a tap opens one in the PDF reader. */
export function CertificateListTab() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const list = usePagedList<CertificateRecord>(fetchCertificates, FIRST_PAGINATION, 'certificates');
  // Taken out of list so that the focus callback below can depend on load alone and not on the
  // whole list object.
  const { load } = list;
  const endInView = useEndInView(list.loadMore);

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so returning from the reader also asks for page 1 again. useCallback
      // matters here: useFocusEffect reruns whenever its callback changes, and an inline function
      // would change on every render. The braces keep load's result from being returned as a
      // cleanup.
      load(1);
    }, [load]),
  );

  const onRefresh = () => {
    // The profile is refreshed alongside the list. Its failure is swallowed, so it neither holds
    // up the list nor surfaces as an unhandled rejection.
    dispatch(getUserProfile()).catch(() => undefined);
    list.refresh(false);
  };

  // An empty list has three faces, tested in this order: nothing while loading, a retry view after
  // a failure, and the "No certificate" text otherwise. Testing loading first keeps that text from
  // flashing before the first reply.
  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="certificate-list">
      <FlatList
        testID="certificate-scroll"
        {...endInView}
        data={list.items}
        keyExtractor={(_item, index) => String(index)}
        onEndReachedThreshold={0.1}
        onEndReached={list.loadMore}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={onRefresh} />}
        ItemSeparatorComponent={() => <ThemedView backgroundColor="separator.neutral" style={styles.separator} />}
        renderItem={({ item, index }) => {
          // Undefined when the certificate has no module or no images, which selects the
          // placeholder.
          const image = certificateImage(item);
          return (
            <ThemedTouchable
              testID={`certificate-row-${index}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => navigation.navigate(NAVIGATION_CONSTANTS.PDF_READER_CONTAINER, certificateReaderParams(item))}
            >
              <ThemedView backgroundColor="background.x800" style={styles.picture}>
                {image ? <FadeInImage uri={image} style={StyleSheet.absoluteFill} /> : <ImagePlaceholder />}
              </ThemedView>
              <ThemedText color="neutral.x100" numberOfLines={3} style={styles.title}>
                {item?.content?.title ?? ''}
              </ThemedText>
            </ThemedTouchable>
          );
        }}
        ListEmptyComponent={
          list.loading ? null : list.failed ? (
            <LoadFailedView testID="certificate-failed" onRetry={() => load(1)} />
          ) : (
            <View style={styles.empty}>
              <ThemedText color="neutral.x100" style={styles.emptyText}>
                No certificate to show!
              </ThemedText>
            </View>
          )
        }
      />
    </ThemedView>
  );
}

export const Screen = CertificateListTab;

const EMPTY_TOP = 120;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  picture: { width: 90, height: 90, borderRadius: 8, overflow: 'hidden' },
  title: { ...Typography.lato.bold, fontSize: typeSize.subhead, flex: 1, marginLeft: spacing.lg },
  empty: { paddingTop: EMPTY_TOP, alignItems: 'center' },
  emptyText: { ...Typography.lato.regular, fontSize: typeSize.subhead },
});
