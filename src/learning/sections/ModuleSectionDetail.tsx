/*
 * Shows a module's sections as pages, with a video area above them, a section picker and a toast
 * for completed sections. Opening reads the module by the route's moduleId, stores it with its
 * status and then sets the page index; from there the module is read from the store by uuid, so
 * new completions reach the page by themselves. The page index lives both in state, for rendering,
 * and in a ref, for handlers that run between renders, and the two must change together. Marks
 * come from a page change, the check button on the last page, or the player.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import type { MainStackParamList } from '@/core/navigation/routes';
import { FAVORITE_TYPE, MEDIA_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { Pager } from '@/core/platform/navigation-ui/pager';
import type { PagerHandle } from '@/core/platform/navigation-ui/types';
import { completeSection, toggleCompletion } from '@/core/services/account/accountActions';
import { LearningModule, PageView, Product, screenTracking } from '@/core/services/analytics';
import type { SectionRecord } from '@/core/services/content/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { setGlobalLoading } from '@/core/store/sections/app';
import { LoadFailedView } from '@/ui/layout';
import { Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { getImageUrlByShape, MediaCover } from '@/ui/widgets';

import { fetchModule, storeWithStatus } from '../module/moduleStatus';
import { ContentOptionsMenu } from '../options/ContentOptionsMenu';
import { Description } from './Description';
import { checkButtonAction, initialSectionIndex, sectionToMarkOnPageChange } from './markRules';
import { AudioSlot, VideoSlot, type VideoSlotHandle } from './mediaSlots';
import { completionToastText, sectionPageTitle, sectionRowLabel } from './orderTitle';
import { firstMediaOf, walkPosters } from './posters';
import { sectionPageStyles, SectionPagerFrame } from './SectionPagerFrame';

export const COMPLETION_TOAST_MS = 2000;
/**
 * A 16:9 box across the full width: a screen 400 wide gives a height of 225.
 */
const VIDEO_HEIGHT = (widthScreen * 9) / 16;

/**
 * With null or 'audio' the cover lies over the video area; 'video' removes it. 'audio' shows the
 * controls of the audio slot.
 */
type MediaChoice = 'video' | 'audio' | null;

/** The section's own first picture, else the platform poster found for it. */
const coverOf = (section: SectionRecord | undefined, posters: Record<string, string | undefined>): string | undefined => {
  // Uses || so that an empty address falls through to the next candidate: optimised picture, plain
  // picture, then the poster stored under the section's uuid.
  const own = section?.images?.[0];
  return own?.url_optimised || own?.url || (section?.uuid ? posters[section.uuid] : undefined);
};

export function ModuleSectionDetail() {
  const route = useAppRoute<'MODULE_SECTION_DETAIL'>();
  const params: Partial<MainStackParamList['MODULE_SECTION_DETAIL']> = route.params ?? {};
  const { moduleId, sectionId } = params;
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();

  // Kept apart from moduleId, which may be a slug, because the store's cache is keyed by uuid.
  const [moduleUuid, setModuleUuid] = useState<string | undefined>(undefined);
  // Stays null until the opening read has finished, and no page, title or menu is shown before
  // that.
  const [currentIndex, setCurrentIndex] = useState<number | null>(null);
  // The page the pager starts on. Later moves leave it alone and change currentIndex instead.
  const [initialIndex, setInitialIndex] = useState(0);
  const [mediaChoice, setMediaChoice] = useState<MediaChoice>(null);
  const [busy, setBusy] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [toast, setToast] = useState<{ visible: boolean; index: number }>({ visible: false, index: 0 });
  const [posters, setPosters] = useState<Record<string, string | undefined>>({});
  // The opening read gave no module; "Retry" opens it again.
  const [failed, setFailed] = useState(false);
  // Raising this number runs the opening effect again, which is how "Retry" works.
  const [attempt, setAttempt] = useState(0);

  const module = useAppSelector((s) => (moduleUuid ? s.cache.learningModules?.[moduleUuid] : undefined));
  const sections = module?.sections ?? [];
  const completed = module?.completed_sections ?? [];

  const pager = useRef<PagerHandle>(null);
  const player = useRef<VideoSlotHandle>(null);
  // Turns false on unmount; async work checks it before touching this screen's state.
  const alive = useRef(true);
  const current = useRef<number | null>(null);
  // Refreshed on every render, so a callback created earlier still finds the present module uuid.
  const latest = useRef({ module, moduleUuid });
  latest.current = { module, moduleUuid };

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Opening: the module, its status, and the page to start at.
  useEffect(() => {
    if (!moduleId) return;
    setBusy(true);
    setFailed(false);
    // The global loader is raised when a section was asked for by name; the finally block lowers
    // it in either case.
    if (sectionId) dispatch(setGlobalLoading(true));
    void (async () => {
      try {
        const record = await fetchModule(moduleId);
        // An empty answer counts as a failure just like a thrown error, so both lead to the
        // "Retry" view.
        if (!record && alive.current) setFailed(true);
        if (record && alive.current) {
          setModuleUuid(record.uuid);
          // Awaited before the index is set, so the pages first appear with the completion status
          // already in the store.
          await storeWithStatus(dispatch, record);
          const index = initialSectionIndex(record.sections ?? [], sectionId);
          if (alive.current) {
            current.current = index;
            setInitialIndex(index);
            setCurrentIndex(index);
          }
        }
      } catch {
        if (alive.current) setFailed(true);
      } finally {
        if (alive.current) setBusy(false);
        // Not guarded by alive: the flag lives in the store and would stay raised after the screen
        // has closed.
        dispatch(setGlobalLoading(false));
      }
    })();
    // The route's keys open the screen once, and again on each "Retry".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    if (module) screenTracking(new PageView(module.uuid ?? '', 'Modules', 'Detail Page', module.title ?? ''));
  }, [module]);

  // Posters of the sections up to the first one without a video; cancelled on close.
  useEffect(() => {
    if (!module?.sections?.length) return;
    const abort = new AbortController();
    void walkPosters(
      module.sections,
      (uuid, src) => setPosters((known) => ({ ...known, [uuid]: src })),
      abort.signal,
    );
    // Runs on close and also when the sections change, so an outdated walk stops before a new one
    // starts.
    return () => abort.abort();
  }, [module?.sections]);

  // The toast hides by itself; its timer ends with the screen.
  useEffect(() => {
    if (!toast.visible) return;
    // The effect depends on visible alone. If a second section is marked 1500 ms into a showing
    // toast, the text changes but the toast still hides at 2000 ms. The index is kept while
    // hiding, so the text stays the same during the fade.
    const timer = setTimeout(() => setToast((shown) => ({ ...shown, visible: false })), COMPLETION_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast.visible]);

  const showToast = useCallback((index: number) => {
    if (alive.current) setToast((shown) => (shown.visible ? { ...shown, index } : { visible: true, index }));
  }, []);

  // Sends the mark and reports it through onMarked, which clears the loading flags, shows the
  // toast for toastIndex and then runs after. If the request throws, the flags are cleared but
  // there is no toast and after is not run.
  const markSection = async (sectionUuid: string, toastIndex: number, after?: () => void): Promise<void> => {
    const uuid = latest.current.moduleUuid;
    if (!uuid) return;
    const settled = () => {
      dispatch(setGlobalLoading(false));
      if (alive.current) setBusy(false);
    };
    try {
      await dispatch(
        completeSection(uuid, sectionUuid, {
          onMarked: () => {
            settled();
            showToast(toastIndex);
            after?.();
          },
        }),
      );
    } catch {
      settled();
    }
  };

  const onPageSettled = (newIndex: number) => {
    const from = current.current;
    // Must be worked out before the ref is overwritten on the next line, since the rule compares
    // the page left with the page reached.
    const mark = sectionToMarkOnPageChange(sections, completed, from, newIndex);
    current.current = newIndex;
    setCurrentIndex(newIndex);
    setMediaChoice(null);
    if (mark) {
      dispatch(setGlobalLoading(true));
      // The toast names the section left behind: going from index 2 to 3 marks and names index 2,
      // Section C.
      void markSection(mark, newIndex - 1);
    }
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: NAVIGATION_CONSTANTS.MAIN_TAB }] });
  };

  const onCheck = () => {
    // Ignores presses while the module is being read or the last section's mark is on its way, so
    // the mark is not sent twice.
    if (busy) return;
    const index = current.current;
    const action = checkButtonAction(sections, completed, index);
    player.current?.pause();
    setMediaChoice(null);
    if (index === null) return;
    switch (action) {
      case 'next':
        setBusy(true);
        // Sends no mark itself; the pager reports the new page to onPageSettled, which decides on
        // it.
        pager.current?.scrollToPage(index + 1, true);
        setBusy(false);
        break;
      case 'back':
        goBack();
        break;
      case 'mark-last': {
        const last = sections[index]?.uuid;
        if (!last) return;
        setBusy(true);
        // Leaving is tied to the success of the mark, so a failed one keeps the reader on the last
        // page with the button usable again.
        void markSection(last, index, () => navigation.goBack());
        break;
      }
      default:
        break;
    }
  };

  const onBack = () => {
    const index = current.current;
    // On the first page there is nothing to scroll to, but the player is still paused and the
    // cover comes back.
    if (index !== null && index > 0) pager.current?.scrollToPage(index - 1, true);
    player.current?.pause();
    setMediaChoice(null);
  };

  const pick = (index: number) => {
    // Set before the pager moves. When the jump settles, onPageSettled then finds the same index
    // as origin and target, so a jump from C to Summary does not look like finishing C.
    current.current = index;
    setCurrentIndex(index);
    setPickerOpen(false);
    pager.current?.scrollToPage(index, false);
    player.current?.pause();
    setMediaChoice(null);
  };

  const section = currentIndex !== null ? sections[currentIndex] : undefined;
  const sectionDone = Boolean(section?.uuid && completed.includes(section.uuid));
  const video = firstMediaOf(section, MEDIA_TYPE.VIDEO);
  const leader = module?.thoughtLeaders?.[0];
  const leaderPicture = getImageUrlByShape(leader?.images, true) ?? undefined;
  // Guards the pages, title, menu and video area, so below it the module and a page index can be
  // relied on.
  const shown = module && currentIndex !== null && sections.length > 0;

  const markVideoSection = () => {
    const uuid = latest.current.moduleUuid;
    const target = section?.uuid;
    const index = currentIndex;
    // The call below is a toggle, so a section already completed is left out when its video ends
    // again.
    if (!uuid || !target || index === null || completed.includes(target)) return;
    void dispatch(toggleCompletion(false, FAVORITE_TYPE.CONTENTS, uuid, target))
      .then(() => showToast(index))
      .catch(() => undefined);
  };

  const playerInputs = {
    imageUrl: leaderPicture,
    objectId: section?.uuid,
    moduleId: moduleUuid,
    showModal: () => currentIndex !== null && showToast(currentIndex),
    thoughtLeader: leader ?? {},
    content: section,
    learningModule: module,
  };

  return (
    <SectionPagerFrame
      testIDPrefix="section"
      sections={sections}
      current={currentIndex}
      title={shown ? sectionPageTitle(currentIndex, sections.length) : undefined}
      titleIcon={<Icon name="circle-down" size={16} color="neutral.x100" />}
      onTitlePress={() => setPickerOpen((value) => !value)}
      headerRight={
        shown && section ? (
          <ContentOptionsMenu
            type={FAVORITE_TYPE.CONTENTS}
            uuid={section.uuid}
            moduleId={moduleUuid}
            moduleSlug={module.slug ?? moduleUuid}
            sectionSlug={section.slug}
            completed_sections={completed}
            thoughtLeaders={module.thoughtLeaders ?? []}
            trackingProps={{ ...new LearningModule(module), ...new Product(section, 'Content') }}
            markAsReadCallback={() => currentIndex !== null && showToast(currentIndex)}
          />
        ) : null
      }
      onClose={goBack}
      onBack={onBack}
      check={{ label: 'Complete section', onPress: onCheck, done: sectionDone, busy }}
      pickerOpen={pickerOpen}
      onPickerClose={() => setPickerOpen(false)}
      onPick={pick}
      pickerLabel={(index, item) => sectionRowLabel(index, sections.length, item?.title)}
      pickerMaxHeight="60%"
      overlay={
        <Modal visible={toast.visible} transparent animationType="fade" onRequestClose={() => setToast((t) => ({ ...t, visible: false }))}>
          <Pressable
            testID="section-completion-toast"
            style={styles.toastBackdrop}
            onPress={() => setToast((t) => ({ ...t, visible: false }))}
          >
            <ThemedView backgroundColor="background.x900" style={styles.toast}>
              <Icon name="check" size={40} color="primary.x100" />
              <ThemedText color="neutral.x100" style={styles.toastText}>
                {completionToastText(toast.index, sections.length)}
              </ThemedText>
            </ThemedView>
          </Pressable>
        </Modal>
      }
    >
      {shown && video ? (
        <ThemedView testID="section-video-area" backgroundColor="neutral.x300" style={styles.video}>
          {Platform.OS === 'android' || mediaChoice === 'video' ? (
            <VideoSlot
              key={section?.uuid}
              ref={player}
              {...playerInputs}
              link={video.link}
              currentInsight={video}
              trackProps={{ ...new Product(section) }}
              markComplete={markVideoSection}
            />
          ) : null}
          {mediaChoice !== 'video' ? (
            <View style={StyleSheet.absoluteFill}>
              <MediaCover
                image={coverOf(section, posters)}
                thoughtLeaders={[]}
                onPress={() => {
                  // On Android the slot is already mounted under the cover, so play reaches it at
                  // once. Elsewhere this state change is what mounts it, the ref is still null
                  // during the press, and the play call is skipped.
                  setMediaChoice('video');
                  player.current?.play();
                }}
              />
            </View>
          ) : null}
        </ThemedView>
      ) : null}

      <View style={styles.fill}>
        {shown ? (
          <Pager
            ref={pager}
            testID="section-pages"
            pageCount={sections.length}
            initialPage={initialIndex}
            onPageSettled={onPageSettled}
            renderPage={(index) => {
              const page = sections[index];
              // The audio slot is mounted on the current page alone, so pages rendered beside it
              // hold no player of their own.
              const audio = firstMediaOf(page, MEDIA_TYPE.AUDIO);
              return (
                <ScrollView testID={`section-page-${index}`} contentContainerStyle={sectionPageStyles.page}>
                  <ThemedText color="neutral.x100" style={sectionPageStyles.pageTitle}>
                    {page?.title ?? ''}
                  </ThemedText>
                  <ThemedView backgroundColor="neutral.x500" style={sectionPageStyles.separator} />
                  {audio && index === currentIndex ? (
                    <AudioSlot
                      {...playerInputs}
                      link={audio.link}
                      currentInsight={audio}
                      showControl={mediaChoice === 'audio'}
                      setShowControls={setMediaChoice}
                    />
                  ) : null}
                  <Description html={page?.desc ?? ''} testID={`section-page-${index}-text`} />
                </ScrollView>
              );
            }}
          />
        ) : failed && !busy ? (
          <LoadFailedView testID="section-pager-failed" onRetry={() => setAttempt((n) => n + 1)} />
        ) : null}
      </View>
    </SectionPagerFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { width: widthScreen, height: VIDEO_HEIGHT },
  toastBackdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toast: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl, borderRadius: 12, alignItems: 'center', gap: spacing.xs },
  toastText: { ...Typography.avenir.bold, fontSize: typeSize.subhead, lineHeight: 22, textAlign: 'center', textTransform: 'uppercase' },
});

/**
 * The feature's screen table loads this module on first use and reads it under the name Screen.
 */
export { ModuleSectionDetail as Screen };
