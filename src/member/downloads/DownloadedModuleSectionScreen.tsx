/*
 * Pages through the sections of a downloaded module and plays their stored video and audio. The
 * module arrives whole in the route parameters. current drives everything: the title, which page
 * is drawn and, through an effect, the closing of media on a page change. It is moved by swipes
 * through onPageSettled, and by the back, check and picker actions through goTo. The two player
 * refs belong to the page being shown, and pausePage silences both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import { MEDIA_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { Pager } from '@/core/platform/navigation-ui/pager';
import type { PagerHandle } from '@/core/platform/navigation-ui/types';
import type { MediaRecord, SectionRecord, ThoughtLeaderRef } from '@/core/services/content/types';
import { storedFileAddress, storedRelativePath, useFilesRestored } from '@/core/services/download';
import type { DownloadedModuleRecord } from '@/core/store/sections/downloaded';
import { sectionLetter, sectionPageStyles, SectionPagerFrame } from '@/learning';
import { HtmlDescriptionView } from '@/ui/html';
import { FadeInImage, Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { durationLabel, OfflineAudioPlayer, OfflinePlayer, type OfflinePlayerControls } from './offlinePlayers';

/**
 * A single value for both players, so opening one closes the other: 'video' replaces the cover
 * with the player, 'audio' shows the audio controls, and null does neither.
 */
type MediaChoice = 'video' | 'audio' | null;

/**
 * Gives the first entry of the wanted type, or undefined when the section has no medias array or
 * no match. The ?. inside find tolerates empty entries in the array.
 */
const firstMedia = (section: SectionRecord | undefined, type: number): MediaRecord | undefined =>
  Array.isArray(section?.medias) ? section.medias.find((m) => m?.type === type) : undefined;

/** "Section B" on every page but the last, "Summary" on the last. */
export const downloadedPageTitle = (index: number, count: number): string =>
  index === count - 1 ? 'Summary' : `Section ${sectionLetter(index)}`;

/**
 * The last page has no letter, in step with its 'Summary' title. With 4 sections, index 3 titled
 * 'Focus' gives 'FOCUS', while an earlier index gets its letter and a colon in front.
 */
const pickerLabel = (index: number, count: number, title: string | undefined): string =>
  (index === count - 1 ? (title ?? '') : `${sectionLetter(index)}: ${title ?? ''}`).toUpperCase();

/** The sections of a downloaded module, page by page, played from the stored files. */
export function DownloadedModuleSectionScreen() {
  const route = useAppRoute<'DOWNLOADED_MODULE_SECTION_DETAIL'>();
  const navigation = useAppNavigation();
  const width = Dimensions.get('window').width;
  // Without a module the fallback object leads to no sections, a count of 0, an empty title and no
  // pager.
  const module: DownloadedModuleRecord = route.params?.learningModule ?? {};
  const sections = (Array.isArray(module.sections) ? module.sections : []) as SectionRecord[];
  const count = sections.length;
  // Clamps the requested page into the list. With 5 sections, index 9 becomes 4, -2 becomes 0 and
  // text that is no number becomes 0. With no sections the upper bound would be -1, so the inner
  // Math.max holds it at 0.
  const first = Math.min(Math.max(0, Number(route.params?.index) || 0), Math.max(0, count - 1));

  const restored = useFilesRestored();
  // Starts on the same page as the pager's initialPage; if the two differed, the visible page
  // would be drawn blank.
  const [current, setCurrent] = useState(first);
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const video = useRef<OfflinePlayerControls>(null);
  const audio = useRef<OfflinePlayerControls>(null);

  // Either ref is null while its player is not mounted, for instance the video before its cover is
  // tapped, hence the ?. calls.
  const pausePage = useCallback(() => {
    video.current?.pause();
    audio.current?.pause();
  }, []);

  // A new page closes the video and collapses the audio.
  useEffect(() => setMediaChoice(null), [current]);

  // When there is no screen to return to, the stack is reset to the main tabs so that closing
  // still leads somewhere.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: NAVIGATION_CONSTANTS.MAIN_TAB }] });
  };
  // Sets current as well as scrolling, because only the current page has content: the target is
  // filled in at once and does not wait for the pager to settle.
  const goTo = (index: number, animated: boolean) => {
    setCurrent(index);
    pager.current?.scrollToPage(index, animated);
  };
  // On the first page this moves nowhere, but it still pauses and closes the media.
  const onBack = () => {
    if (current > 0) goTo(current - 1, true);
    // Still reaches the players of the page being left: React applies the state change from goTo
    // after the handler ends, so the refs have not moved yet.
    pausePage();
    // The effect on current cannot replace this line, since it does not run when current stays the
    // same, as it does on the first page.
    setMediaChoice(null);
  };
  const onCheck = () => {
    // Moves on until index count - 1; on that last page it calls goBack. When paging, the effect
    // on current clears the media choice.
    if (current < count - 1) goTo(current + 1, true);
    else navigation.goBack();
  };
  const pick = (index: number) => {
    setPickerOpen(false);
    // Jumps without animation, as the chosen section may be many pages away. The explicit pause
    // and reset after it also cover picking the page already shown, where current does not change.
    goTo(index, false);
    pausePage();
    setMediaChoice(null);
  };

  // Stored file names by section uuid, each entry with an optional video and audio path. A module
  // without the field gets an empty map, so its pages show text only.
  const files = module.downloadedItems ?? {};
  // The first leader goes to the audio player, as null when there is none.
  const leader = (module.thoughtLeaders as ThoughtLeaderRef[] | undefined)?.[0] ?? null;
  const cover = restored ? storedFileAddress(module.rec_image) : null;

  // The frame gets the title, the picker and the buttons; the pager inside it is mounted only when
  // there are sections. The check button is always labelled 'Next section', on the last page too.
  return (
    <SectionPagerFrame
      testIDPrefix="downloaded"
      sections={sections}
      current={current}
      title={count > 0 ? downloadedPageTitle(current, count) : ''}
      titleIcon={
        <View style={styles.arrow}>
          <Icon name="right-arrow-green" size={12} color="primary.x100" />
        </View>
      }
      onTitlePress={() => setPickerOpen((open) => !open)}
      onClose={close}
      onBack={onBack}
      check={{ label: 'Next section', onPress: onCheck }}
      pickerOpen={pickerOpen}
      onPickerClose={() => setPickerOpen(false)}
      onPick={pick}
      pickerLabel={(index, item) => pickerLabel(index, count, item?.title)}
      pickerMaxHeight="40%"
    >
      <View style={styles.fill}>
        {count > 0 ? (
          <Pager
            ref={pager}
            testID="downloaded-pages"
            pageCount={count}
            initialPage={first}
            onPageSettled={setCurrent}
            renderPage={(index) => {
              // Other pages are empty boxes of full width, so the pager's layout holds while only
              // one page mounts players. That also keeps each ref tied to a single player.
              if (index !== current) return <View style={{ width }} />;
              // The index is within the list because pageCount is the length of sections, hence
              // the non-null assertion.
              const section = sections[index]!;
              // A path outside the downloads folder (a record of an earlier version) is no stored file.
              const named = files[String(section?.uuid ?? '')] ?? {};
              // These paths decide whether a player is drawn. A section that lists a video in
              // medias but has no stored path gets neither cover nor player.
              const stored = { video: storedRelativePath(named.video), audio: storedRelativePath(named.audio) };
              // Used for the duration on the WATCH bar only; playback takes its path from
              // stored.video.
              const videoMedia = firstMedia(section, MEDIA_TYPE.VIDEO);
              // Passed to the audio player as currentInsight. That player is mounted whenever a
              // stored audio path exists, and mediaChoice only toggles its controls.
              const audioMedia = firstMedia(section, MEDIA_TYPE.AUDIO);
              return (
                <ScrollView testID={`downloaded-page-${index}`} style={{ width }} contentContainerStyle={sectionPageStyles.page}>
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
                  <ThemedText color="neutral.x100" style={sectionPageStyles.pageTitle}>
                    {section?.title ?? ''}
                  </ThemedText>
                  <ThemedView backgroundColor="neutral.x500" style={sectionPageStyles.separator} />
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
    </SectionPagerFrame>
  );
}

/**
 * The watch bar is positioned absolutely, so it lies over the bottom 48 points of the cover and
 * takes no height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  arrow: { transform: [{ rotate: '90deg' }] },
  watchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  watch: { ...Typography.avenir.bold, fontSize: typeSize.footnote, marginLeft: spacing.xxs, letterSpacing: 0.6 },
});

export { DownloadedModuleSectionScreen as Screen };
