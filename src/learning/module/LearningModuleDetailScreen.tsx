/*
 * Shows one learning module: its interview video under a cover, its title, progress and sections,
 * and the certificate button. The record comes from useModuleDetail, and the video, poster,
 * percentage and completion are derived from it afresh on each render. A press on the certificate
 * button runs certificateRoad, whose outcome becomes a navigation, an alert or nothing. Refs
 * rather than state track whether the screen is still open and whether a certificate run is under
 * way, because the asynchronous code has to read their current values.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '@/core/navigation/hooks';
import type { AppRouteProp } from '@/core/navigation/routes';
import { FAVORITE_TYPE, NAVIGATION_CONSTANTS } from '@/core/constants';
import { toggleCompletion } from '@/core/services/account/accountActions';
import { LearningModule, PageView, Product, screenTracking } from '@/core/services/analytics';
import { contentApi } from '@/core/services/content/contentApi';
import type { LearningModuleRecord } from '@/core/services/content/types';
import { failureText, request } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { setAppAlert } from '@/core/store/sections/app';
import { ScreenHeader } from '@/ui/form';
import { LoadFailedView } from '@/ui/layout';
import { Icon, LoadingView, PrimaryButton, ThemedText, ThemedView, type ButtonHandle } from '@/ui/primitives';
import { Typography, widthScreen, typeSize, spacing } from '@/ui/theme';
import { MediaCover, ProgressPie } from '@/ui/widgets';

import { ContentOptionsMenu } from '../options/ContentOptionsMenu';
import { VideoSlot, type VideoSlotHandle } from '../sections/mediaSlots';
import { ModuleSectionList } from '../sections/ModuleSectionList';
import { certificateRoad } from './certificateRoad';
import {
  certificateFileTitle,
  interviewOf,
  interviewVideoOf,
  isModuleComplete,
  modulePoster,
  shownPercent,
} from './moduleRecord';
import { fetchModule } from './moduleStatus';
import { ModuleTitleHeader } from './ModuleTitleHeader';
import { useModuleDetail } from './useModuleDetail';

/**
 * A 16:9 area over the full width: 360 wide gives 202.5 high.
 */
const VIDEO_HEIGHT = (widthScreen * 9) / 16;

/** The route's module key: in its parameters, else on the route entry itself. */
const slugOf = (route: AppRouteProp<'MODULES_DETAILS'> & { slug?: unknown }): string | undefined => {
  // The fallback applies only when the parameter is null or undefined; an empty string stays and
  // is turned into undefined by the next line.
  const key = route.params?.slug ?? route.slug;
  return typeof key === 'string' && key !== '' ? key : undefined;
};

export function LearningModuleDetailScreen() {
  const route = useAppRoute<'MODULES_DETAILS'>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const slug = slugOf(route);
  const { record, busy, refreshing, refresh, unavailable } = useModuleDetail(slug);
  const [coverPressed, setCoverPressed] = useState(false);
  const player = useRef<VideoSlotHandle>(null);
  const button = useRef<ButtonHandle>(null);
  // Read after each wait of the certificate run, which can outlast the screen.
  const open = useRef(true);
  // Set at once, unlike state, so a second press before the next render is already turned away.
  const running = useRef(false);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Waits for a record, since the page view carries its uuid and title.
  useEffect(() => {
    if (!record) return;
    screenTracking(new PageView(record.uuid ?? '', 'Modules', 'Detail Page', record.title ?? ''));
  }, [record]);

  // These helpers accept a missing record, so they can run ahead of the early returns below. For
  // the percentage, 50 s watched of 100 s against a completed_percent of 80 gives 80.
  const interview = interviewOf(record);
  const video = interviewVideoOf(interview);
  const poster = modulePoster(record);
  const percent = shownPercent(record);
  const complete = isModuleComplete(record);

  // Handed to the player. A record without a uuid or one already completed is left alone, and a
  // failed request is dropped without an alert.
  const markComplete = () => {
    if (!record?.uuid || record.completed) return;
    void dispatch(toggleCompletion(false, FAVORITE_TYPE.LEARNING_MODULE, record.uuid)).catch(() => undefined);
  };

  // Runs one certificate attempt at a time. With the default settings the road reads the module up
  // to five times, 4 s apart, so the button can show its process for 16 s or more.
  const getCertificate = async () => {
    if (!record || running.current) return;
    running.current = true;
    button.current?.setProcess(true);
    const outcome = await certificateRoad(record, {
      // The request helper wraps the reply body in its own data field; the road expects the body
      // itself and looks for data.id inside it.
      submit: async (uuid, answers) =>
        (await request<{ data?: { id?: unknown } } | undefined>((ok, no) => contentApi.submitQuiz(uuid, [...answers], ok, no))).data,
      // Reads straight from the service without storing, so polling does not change the record on
      // screen. Without a slug each poll simply finds no certificate.
      fetchModule: () => (slug ? fetchModule(slug) : Promise.resolve(undefined)),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isActive: () => open.current,
      failureMessage: failureText,
    });
    // Reached after failures as well, because the road turns a rejected request into an outcome
    // instead of throwing.
    running.current = false;
    // Once the member has left, a late result must not navigate or raise an alert over another
    // screen.
    if (!open.current) return;
    button.current?.setProcess(false);
    switch (outcome.kind) {
      case 'section':
        navigation.navigate(NAVIGATION_CONSTANTS.MODULE_SECTION_DETAIL, {
          moduleId: record.uuid,
          sectionId: outcome.sectionUuid,
        });
        break;
      case 'pdf':
        navigation.navigate(NAVIGATION_CONSTANTS.PDF_READER_CONTAINER, {
          link: outcome.url,
          headerTitle: 'CERTIFICATE',
          fileTitle: certificateFileTitle(record),
          learningModule: record,
        });
        break;
      case 'failed':
        dispatch(setAppAlert({ state: true, message: outcome.message, type: 'error' }));
        break;
      // The outcomes "none" and "closed" call for no action.
      default:
        break;
    }
  };

  // Shared by all three returns, so the header stays in place while loading and after a failure.
  // The options menu needs a record and is left out until there is one.
  const header = (
    <ScreenHeader
      title="Full Module"
      renderRightIcon={() =>
        record ? (
          <ContentOptionsMenu
            moduleId={record.uuid}
            type={FAVORITE_TYPE.LEARNING_MODULE}
            isCompleted={record.completed === true}
            moduleSlug={record.slug}
            trackingProps={{ ...new LearningModule(record) }}
            thoughtLeaders={record.thoughtLeaders ?? []}
            showDownload
          />
        ) : null
      }
    />
  );

  // Has to come before the loading branch, which also matches a missing record and would show its
  // spinner without end.
  if (!record && unavailable) {
    return (
      <ThemedView testID="module-detail" backgroundColor="background.x900" style={styles.fill}>
        {header}
        <LoadFailedView testID="module-detail-unavailable" retryTestID="module-detail-retry" onRetry={refresh} />
      </ThemedView>
    );
  }

  // A cached record with a title stays on screen during a refresh; one without a title waits for
  // the read to finish.
  if (!record || (busy && !record.title)) {
    return (
      <ThemedView testID="module-detail" backgroundColor="background.x900" style={styles.fill}>
        {header}
        <LoadingView />
      </ThemedView>
    );
  }

  const playerInputs = {
    link: video?.link,
    imageUrl: poster,
    currentInsight: video,
    objectId: interview?.uuid,
    content: interview,
    moduleId: record.uuid,
    trackProps: { ...new Product(interview, 'Content'), ...new LearningModule(record) },
    markComplete,
  };
  // The cover gives way only when it has been pressed and there is a video, so a module without
  // one keeps its picture.
  const showCover = !(coverPressed && video);

  // Two fixed rows in a list, which gives the whole page its scrolling and pull to refresh.
  const items = ['video', 'info'] as const;
  return (
    <ThemedView testID="module-detail" backgroundColor="background.x900" style={styles.fill}>
      {header}
      <FlatList
        testID="module-detail-list"
        data={items}
        keyExtractor={(item) => item}
        refreshing={refreshing}
        onRefresh={refresh}
        renderItem={({ item }) =>
          item === 'video' ? (
            <ThemedView backgroundColor="neutral.x300" style={styles.video} testID="module-video-area">
              {Platform.OS === 'android' || (!showCover && video) ? (
                <VideoSlot ref={player} {...playerInputs} link={video ? video.link : undefined} />
              ) : null}
              {showCover ? (
                <View style={StyleSheet.absoluteFill}>
                  <MediaCover
                    image={poster}
                    thoughtLeaders={record.thoughtLeaders ?? []}
                    isShowWatch={Boolean(video)}
                    onPress={() => {
                      // On Android the player is already mounted beneath the cover, so play()
                      // reaches it directly. Elsewhere the ref is still null on the first press,
                      // and the state change is what mounts the player.
                      setCoverPressed(true);
                      player.current?.play();
                    }}
                  />
                </View>
              ) : null}
            </ThemedView>
          ) : (
            <ModuleInformation
              record={record}
              percent={percent}
              complete={complete}
              button={button}
              onCertificate={() => void getCertificate()}
            />
          )
        }
      />
    </ThemedView>
  );
}

/**
 * Shows either the completed state or the progress, then the sections and the certificate button.
 * The button stays pressable on an unfinished module, with a lock icon, because the press then
 * leads to the first unfinished section.
 */
function ModuleInformation({
  record,
  percent,
  complete,
  button,
  onCertificate,
}: {
  record: LearningModuleRecord;
  /**
   * May pass 100: a value of 120 fills the pie at 1 and reads "100% Completed".
   */
  percent: number;
  complete: boolean;
  /**
   * Owned by the screen, which switches the button's process display on and off through it.
   */
  button: React.RefObject<ButtonHandle | null>;
  onCertificate: () => void;
}) {
  const sections = record.sections ?? [];
  return (
    <View style={styles.info}>
      <ModuleTitleHeader contentTitle={record.title} thoughtLeaders={record.thoughtLeaders} />
      {complete ? (
        <View style={styles.state} testID="module-completed">
          <Icon name="certificate_ribbon" size={20} color="primary.x100" />
          <ThemedText color="primary.x100" style={styles.stateText}>
            Module Completed
          </ThemedText>
          {record.completed_date ? (
            <ThemedText color="neutral.x300" style={styles.stateText} testID="module-completed-date">
              {record.completed_date}
            </ThemedText>
          ) : null}
        </View>
      ) : (
        <View style={styles.state} testID="module-progress">
          <ProgressPie progress={Math.min(percent / 100, 1)} size={16} />
          <ThemedText color="neutral.x100" style={styles.stateText}>
            {`${Math.min(percent, 100)}% Completed`}
          </ThemedText>
        </View>
      )}
      {sections.length > 0 ? (
        <ModuleSectionList
          sections={sections}
          completed_sections={record.completed_sections}
          moduleId={record.slug ?? record.uuid ?? ''}
        />
      ) : null}
      <PrimaryButton
        ref={button}
        testID="get-certificate"
        title="GET CERTIFICATE"
        backgroundColor="primary.x100"
        labelColor="background.x900"
        isShowProcess
        icon={complete ? undefined : 'insight-lock'}
        iconSize={14}
        iconColor="background.x900"
        style={styles.certificate}
        onPress={onCertificate}
      />
    </View>
  );
}

/**
 * The video row has a fixed size, so the absolutely placed cover has an area to fill and the row
 * keeps its height when the player replaces it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  video: { width: widthScreen, height: VIDEO_HEIGHT },
  info: { paddingBottom: spacing.xxxl },
  state: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xxs, marginTop: spacing.lg },
  stateText: { ...Typography.avenir.bold, fontSize: typeSize.footnote, letterSpacing: 0.8, textTransform: 'uppercase' },
  certificate: { marginHorizontal: spacing.lg, marginTop: spacing.xlPlus },
});

export { LearningModuleDetailScreen as Screen };
