import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import { MEDIA_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { Pager } from '@/core/platform/navigation-ui/pager';
import { useSafeAreaInsets } from '@/core/platform/navigation-ui/safeArea';
import type { PagerHandle } from '@/core/platform/navigation-ui/types';
import type { MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import { storedFileAddress, storedRelativePath, useFilesRestored } from '@/core/services/download';
import type { DownloadedModuleRecord } from '@/core/store/sections/downloaded';
import { sectionLetter } from '@/learning';
import { HtmlDescriptionView } from '@/ui/html';
import { FadeInImage, Icon, ThemedText, ThemedTouchable, ThemedView } from '@/ui/primitives';
import { Typography } from '@/ui/theme';

import { durationLabel, OfflineAudioPlayer, OfflinePlayer, type OfflinePlayerControls } from './offlinePlayers';

type MediaChoice = 'video' | 'audio' | null;

const firstMedia = (section: SectionRecord | undefined, type: number): MediaRecord | undefined =>
  Array.isArray(section?.medias) ? section.medias.find((m) => m?.type === type) : undefined;

/** "Section B" on every page but the last, "Summary" on the last. */
export const downloadedPageTitle = (index: number, count: number): string =>
  index === count - 1 ? 'Summary' : `Section ${sectionLetter(index)}`;

const pickerLabel = (index: number, count: number, title: string | undefined): string =>
  (index === count - 1 ? (title ?? '') : `${sectionLetter(index)}: ${title ?? ''}`).toUpperCase();

/** The sections of a downloaded module, page by page, played from the stored files. */
export function DownloadedModuleSectionScreen() {
  const route = useAppRoute<'DOWNLOADED_MODULE_SECTION_DETAIL'>();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const width = Dimensions.get('window').width;
  const module: DownloadedModuleRecord = route.params?.learningModule ?? {};
  const sections = (Array.isArray(module.sections) ? module.sections : []) as SectionRecord[];
  const count = sections.length;
  const first = Math.min(Math.max(0, Number(route.params?.index) || 0), Math.max(0, count - 1));

  const restored = useFilesRestored();
  const [current, setCurrent] = useState(first);
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const video = useRef<OfflinePlayerControls>(null);
  const audio = useRef<OfflinePlayerControls>(null);

  const pausePage = useCallback(() => {
    video.current?.pause();
    audio.current?.pause();
  }, []);

  // A new page closes the video and collapses the audio.
  useEffect(() => setMediaChoice(null), [current]);

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: NAVIGATION_CONSTANTS.MAIN_TAB }] });
  };
  const goTo = (index: number, animated: boolean) => {
    setCurrent(index);
    pager.current?.scrollToPage(index, animated);
  };
  const onBack = () => {
    if (current > 0) goTo(current - 1, true);
    pausePage();
    setMediaChoice(null);
  };
  const onCheck = () => {
    if (current < count - 1) goTo(current + 1, true);
    else navigation.goBack();
  };
  const pick = (index: number) => {
    setPickerOpen(false);
    goTo(index, false);
    pausePage();
    setMediaChoice(null);
  };

  const files = module.downloadedItems ?? {};
  const leader = (module.thoughtLeaders as ThoughtLeaderRef[] | undefined)?.[0] ?? null;
  const cover = restored ? storedFileAddress(module.rec_image) : null;

  return (
    <ThemedView backgroundColor="background.x900" style={styles.fill} testID="downloaded-pager">
      <View style={{ height: insets.top }} />
      <View style={styles.header}>
        <View style={styles.close}>
          <Icon testID="downloaded-pager-close" name="close" size={24} color="neutral.x100" accessibilityLabel="Close" onPress={close} />
        </View>
        <Pressable testID="downloaded-pager-title" accessibilityRole="button" style={styles.titleRow} onPress={() => setPickerOpen((open) => !open)}>
          <ThemedText color="neutral.x100" style={styles.title}>
            {count > 0 ? downloadedPageTitle(current, count) : ''}
          </ThemedText>
          <View style={styles.arrow}>
            <Icon name="right-arrow-green" size={12} color="primary.x100" />
          </View>
        </Pressable>
      </View>

      <View style={styles.fill}>
        {count > 0 ? (
          <Pager
            ref={pager}
            testID="downloaded-pages"
            pageCount={count}
            initialPage={first}
            onPageSettled={setCurrent}
            renderPage={(index) => {
              if (index !== current) return <View style={{ width }} />;
              const section = sections[index]!;
              // A path outside the downloads folder (a record of an earlier version) is no stored file.
              const named = files[String(section?.uuid ?? '')] ?? {};
              const stored = { video: storedRelativePath(named.video), audio: storedRelativePath(named.audio) };
              const videoMedia = firstMedia(section, MEDIA_TYPE.VIDEO);
              const audioMedia = firstMedia(section, MEDIA_TYPE.AUDIO);
              return (
                <ScrollView testID={`downloaded-page-${index}`} style={{ width }} contentContainerStyle={styles.page}>
                  {stored.video ? (
                    <ThemedView backgroundColor="neutral.x300" style={{ width, height: (width * 9) / 16 }} testID="downloaded-page-video">
                      {mediaChoice === 'video' ? (
                        <OfflinePlayer
                          ref={video}
                          link={stored.video}
                          imageUrl={module.square_image}
                          content={section}
                          startTime={route.params?.lastProgress}
                        />
                      ) : (
                        <Pressable testID="downloaded-page-cover" style={styles.fill} onPress={() => setMediaChoice('video')}>
                          {cover ? <FadeInImage uri={cover} style={styles.fill} resizeMode="contain" /> : null}
                          <ThemedView backgroundColor="background.x980" style={styles.watchBar}>
                            <Icon name="play" size={16} color="neutral.x100" />
                            <ThemedText color="neutral.x100" style={styles.watch}>
                              {`WATCH ${durationLabel(videoMedia?.duration)}`}
                            </ThemedText>
                          </ThemedView>
                        </Pressable>
                      )}
                    </ThemedView>
                  ) : null}
                  <ThemedText color="neutral.x100" style={styles.pageTitle}>
                    {section?.title ?? ''}
                  </ThemedText>
                  <ThemedView backgroundColor="neutral.x500" style={styles.separator} />
                  {stored.audio ? (
                    <OfflineAudioPlayer
                      ref={audio}
                      link={stored.audio}
                      imageUrl={module.square_image}
                      currentInsight={audioMedia}
                      thoughtLeader={leader}
                      content={section}
                      learningModule={module}
                      showControl={mediaChoice === 'audio'}
                      setShowControls={setMediaChoice}
                      startTime={route.params?.lastProgress}
                    />
                  ) : null}
                  <HtmlDescriptionView description={section?.desc ?? ''} testID={`downloaded-page-${index}-text`} />
                </ScrollView>
              );
            }}
          />
        ) : null}
      </View>

      <ThemedView backgroundColor="background.x900" borderTopColor="neutral.x500" style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <Icon testID="downloaded-pager-back" name="circle-back" size={40} color="neutral.x100" accessibilityLabel="Previous section" onPress={onBack} />
        <View style={styles.dots}>
          {sections.map((s, index) => (
            <ThemedView
              key={s?.uuid ?? index}
              testID={index <= current ? 'dot-on' : 'dot-off'}
              backgroundColor={index <= current ? 'primary.x100' : 'neutral.x500'}
              style={styles.dot}
            />
          ))}
        </View>
        <ThemedTouchable
          testID="downloaded-pager-check"
          accessibilityRole="button"
          accessibilityLabel="Next section"
          backgroundColor="neutral.x500"
          style={styles.check}
          onPress={onCheck}
        >
          <Icon name="check" size={20} color="background.x900" />
        </ThemedTouchable>
      </ThemedView>

      <Modal visible={pickerOpen} transparent animationType="none" onRequestClose={() => setPickerOpen(false)}>
        <Pressable testID="downloaded-picker-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => setPickerOpen(false)} />
        <ThemedView backgroundColor="background.x900" style={[styles.picker, { top: insets.top + 52 }]} testID="downloaded-picker">
          <FlatList
            data={sections}
            keyExtractor={(item, index) => item?.uuid ?? String(index)}
            renderItem={({ item, index }) => (
              <ThemedTouchable testID={`downloaded-picker-${index}`} accessibilityRole="button" borderBottomColor="neutral.x500" style={styles.pickerRow} onPress={() => pick(index)}>
                <ThemedText numberOfLines={1} color="neutral.x100" style={styles.pickerText}>
                  {pickerLabel(index, count, item?.title)}
                </ThemedText>
              </ThemedTouchable>
            )}
          />
        </ThemedView>
      </Modal>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 16, bottom: 14, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 14 },
  title: { ...Typography.lato.bold, fontSize: 14, letterSpacing: 1.5, textTransform: 'uppercase' },
  arrow: { transform: [{ rotate: '90deg' }] },
  page: { paddingBottom: 24 },
  watchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  watch: { ...Typography.avenir.bold, fontSize: 13, marginLeft: 8, letterSpacing: 0.6 },
  pageTitle: { ...Typography.blanco.regular, fontSize: 26, lineHeight: 34, textAlign: 'center', paddingHorizontal: 20, paddingTop: 20 },
  separator: { height: 1, marginHorizontal: 20, marginVertical: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 12, borderTopWidth: 1 },
  dots: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginHorizontal: 12 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  check: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: '#00000060' },
  picker: { position: 'absolute', left: 0, right: 0, maxHeight: '40%' },
  pickerRow: { paddingHorizontal: 20, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  pickerText: { ...Typography.avenir.bold, fontSize: 13, letterSpacing: 0.6 },
});

export { DownloadedModuleSectionScreen as Screen };
