/*
 * Loads one section by uuid or slug and draws its video cover, title, byline, audio and
 * description. A read runs on mount, on a change of key, on pull to refresh and on Retry; it first
 * sets the record and then starts a separate poster request. A run counter shared by the reads,
 * the poster and the effect's cleanup lets only the newest run change state. A record already held
 * stays on screen through later loading and failures.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { MEDIA_TYPE } from '@/core/constants';
import { useAppRoute } from '@/core/navigation/hooks';
import type { MainStackParamList } from '@/core/navigation/routes';
import { shareLink } from '@/core/platform/web-content/share';
import { contentApi } from '@/core/services/content/contentApi';
import type { ContentRecord } from '@/core/services/content/types';
import { request } from '@/core/services/request';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView } from '@/ui/layout';
import { LoadingView, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { getImageUrlByShape, MediaCover, ThoughtLeaderByline } from '@/ui/widgets';

import { ContentOptionsMenu } from '../options/ContentOptionsMenu';
import { sectionShare } from '../options/shareLinks';
import { Description } from './Description';
import { AudioSlot, VideoSlot, type VideoSlotHandle } from './mediaSlots';
import { fetchPoster, firstMediaOf } from './posters';
import { ThemedRefreshList } from './ThemedRefreshList';
import { isRecord } from '@/core/utils/isRecord';

/**
 * A 16:9 box over the full width: a 320-point screen gives 180.
 */
const VIDEO_HEIGHT = (widthScreen * 9) / 16;

type MediaChoice = 'video' | 'audio' | null;

/**
 * One section on its own. The record shows as soon as it arrives; the
 * video's poster fills in when the platform answers.
 */
export function SectionDetailScreen() {
  const route = useAppRoute<'SECTION_DETAIL'>();
  const params: MainStackParamList['SECTION_DETAIL'] = route.params ?? {};
  // The uuid wins when both are given; an empty uuid falls through to the slug because of the ||
  // operator.
  const key = params.uuid || params.slug;
  const [content, setContent] = useState<ContentRecord | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The latest read gave no section; shown only while none is held.
  const [failed, setFailed] = useState(false);
  // One value serves both players, so choosing audio takes the video out of its playing state and
  // brings the cover back, and choosing video turns the audio controls off.
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>(null);
  const [poster, setPoster] = useState<string | undefined>(undefined);
  const player = useRef<VideoSlotHandle>(null);
  // Number of the newest run. It is a ref because raising it must not cause a render and running
  // reads must see the current value.
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!key) return;
    // Takes a number for this run. If run 1 is still waiting when run 2 starts, latest is 2 and
    // whatever run 1 brings later is dropped.
    const run = (latest.current += 1);
    setLoading(true);
    setFailed(false);
    try {
      const reply = await request<{ data?: unknown }>((ok, no) => contentApi.fetchOnDemandDetail(key, ok, no));
      if (run !== latest.current) return;
      const record = reply.data?.data;
      // A reply that arrives without a record in it counts as a failure, just like a rejected
      // request; the failure view still appears only when no content is held.
      if (isRecord(record)) setContent(record);
      else setFailed(true);
      const link = isRecord(record) ? firstMediaOf(record, MEDIA_TYPE.VIDEO)?.link : undefined;
      if (link) {
        // Not awaited, so the finally block ends the loading state while the poster is still on
        // its way. A failed poster request is swallowed and leaves the section as it is.
        void fetchPoster(link)
          .then((src) => {
            if (run === latest.current) setPoster(src);
          })
          .catch(() => undefined);
      }
    } catch {
      // The content shown stays.
      if (run === latest.current) setFailed(true);
    } finally {
      // An older run must not clear these flags, or it would hide the spinner of the newer run
      // that is still working.
      if (run === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [key]);

  useEffect(() => {
    void load();
    return () => {
      // On unmount or a change of key this makes the running read stale, so its late reply sets no
      // state.
      latest.current += 1;
    };
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const video = firstMediaOf(content, MEDIA_TYPE.VIDEO);
  const audio = firstMediaOf(content, MEDIA_TYPE.AUDIO);
  const leader = content?.thoughtLeaders?.[0];
  const leaderPicture = getImageUrlByShape(leader?.images, true) ?? undefined;
  // The section's own picture comes first; the fetched poster only fills the gap when there is
  // none.
  const cover = getImageUrlByShape(content?.images, true) ?? poster;

  const share = () => {
    // Uses the slug of the loaded record, not the route's key, which may be a uuid or another
    // slug. Until a record is held, sharing does nothing.
    if (!content?.slug) return;
    const { url, message } = sectionShare(content.slug);
    void shareLink({ title: '', message, url });
  };

  const common = {
    imageUrl: leaderPicture,
    objectId: content?.uuid,
    thoughtLeader: leader ?? {},
    content,
  };

  return (
    <ThemedView testID="section-detail" backgroundColor="background.x900" style={styles.fill}>
      <ScreenHeader
        title="Section"
        renderRightIcon={() => <ContentOptionsMenu showMark={false} showBookmark={false} sharing={share} />}
      />
      {loading && !content ? (
        <LoadingView />
      ) : failed && !content ? (
        <LoadFailedView testID="section-detail-failed" onRetry={() => void load()} />
      ) : (
        <ThemedRefreshList
          testID="section-detail-list"
          data={['body']}
          keyExtractor={(item) => item}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={() => (
            <View>
              <ThemedView backgroundColor="neutral.x300" style={styles.video} testID="section-detail-video">
                {Platform.OS === 'android' || (video && mediaChoice === 'video') ? (
                  <VideoSlot
                    ref={player}
                    {...common}
                    link={video?.link}
                    currentInsight={video}
                    markComplete={() => undefined}
                  />
                ) : null}
                {!(video && mediaChoice === 'video') ? (
                  <View style={StyleSheet.absoluteFill}>
                    <MediaCover
                      image={cover}
                      thoughtLeaders={[]}
                      isShowWatch={Boolean(video)}
                      onPress={() => {
                        setMediaChoice('video');
                        // On Android the video slot is mounted beneath the cover from the start,
                        // so the ref is normally set and play starts at once. Elsewhere the slot
                        // mounts only after the choice above has rendered, so on the first press
                        // the ref is null and the call is skipped.
                        player.current?.play();
                      }}
                    />
                  </View>
                ) : null}
              </ThemedView>
              <ThemedText testID="section-detail-title" color="neutral.x100" style={styles.title}>
                {content?.title ?? ''}
              </ThemedText>
              <ThoughtLeaderByline thoughtLeaders={content?.thoughtLeaders ?? []} />
              <ThemedView backgroundColor="neutral.x500" style={styles.separator} />
              {audio ? (
                <AudioSlot
                  {...common}
                  link={audio.link}
                  currentInsight={audio}
                  showControl={mediaChoice === 'audio'}
                  setShowControls={setMediaChoice}
                />
              ) : null}
              <Description html={content?.desc ?? ''} testID="section-detail-text" />
            </View>
          )}
        />
      )}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { width: widthScreen, height: VIDEO_HEIGHT },
  title: { ...Typography.blanco.regular, fontSize: typeSize.largeTitle, lineHeight: 36, textAlign: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  separator: { height: 1, marginHorizontal: spacing.lg, marginTop: spacing.lg },
});

export { SectionDetailScreen as Screen };
