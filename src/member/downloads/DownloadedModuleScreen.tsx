/*
 * Shows one downloaded module, read from the store by the uuid in the route. The media box on top
 * starts as a cover and turns into the offline player after a tap, provided the record names a
 * stored interview file. Below it come the title with its leaders and the list of sections. The
 * screen makes no request of its own, and a uuid without a record still renders, with an empty
 * cover and no sections.
 */
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppRoute } from '@/core/navigation/hooks';
import type { SectionRecord } from '@/core/services/content/types';
import { interviewVideoOf, storedFileAddress, storedRelativePath, useFilesRestored } from '@/core/services/download';
import { useAppSelector } from '@/core/store';
import { ModuleTitleHeader } from '@/learning';
import { ScreenHeader } from '@/ui/form/ScreenHeader';
import { FadeInImage, Icon, ThemedText, ThemedView } from '@/ui/primitives';
import { Typography, typeSize, spacing } from '@/ui/theme';

import { DownloadedSectionList } from './DownloadedSectionList';
import { durationLabel, OfflinePlayer } from './offlinePlayers';

/**
 * Height of a 16:9 box across the full window: a width of 360 gives 202.5. Being a function, it
 * reads the width at each render and not once at import.
 */
const mediaHeight = () => (Dimensions.get('window').width * 9) / 16;

/** A downloaded module from the device alone: its interview, title, leaders and sections. */
export function DownloadedModuleScreen() {
  const route = useAppRoute<'DOWNLOADED_DETAILS'>();
  // Turned into text because the store is keyed by string; a missing parameter becomes empty text
  // and not 'undefined'.
  const uuid = String(route.params?.uuid ?? '');
  // Undefined when nothing is stored under this uuid, for instance once the module has been
  // deleted, which is why later reads use ?.
  const module = useAppSelector((s) => s.downloaded.downloaded[uuid]);
  // Goes from false to true only, on a cover press while the module exists. Nothing here sets it
  // back, so the player stays until the screen is left.
  const [started, setStarted] = useState(false);
  // Supplies just the duration for the WATCH bar. The file that plays is interviewFile, found
  // separately below.
  const video = interviewVideoOf(module);
  // A missing or malformed sections field becomes an empty array, and the section list is then
  // left out.
  const sections = (Array.isArray(module?.sections) ? module.sections : []) as SectionRecord[];
  const restored = useFilesRestored();
  // Stays null until the files are restored, which leaves the plain grey box in the cover's place.
  const cover = restored ? storedFileAddress(module?.rec_image) : null;
  // A path outside the downloads folder (a record of an earlier version) is no stored file.
  const interviewFile = storedRelativePath(module?.interviewFile);

  return (
    <ThemedView backgroundColor="background.x900" style={styles.screen} testID="downloaded-module">
      <ScreenHeader title="Full Module" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <ThemedView backgroundColor="neutral.x300" style={{ height: mediaHeight() }} testID="downloaded-media">
          {interviewFile && started ? (
            <OfflinePlayer
              link={interviewFile}
              imageUrl={module.square_image}
              content={module}
              startTime={route.params?.lastProgress}
            />
          ) : (
            <Pressable testID="downloaded-cover" style={styles.fill} onPress={() => module && setStarted(true)}>
              {cover ? <FadeInImage uri={cover} style={styles.fill} resizeMode="contain" /> : null}
              {video ? (
                <ThemedView backgroundColor="background.x980" style={styles.watchBar} testID="downloaded-watch">
                  <Icon name="play" size={16} color="neutral.x100" />
                  <ThemedText color="neutral.x100" style={styles.watch}>
                    {`WATCH ${durationLabel(video.duration)}`}
                  </ThemedText>
                </ThemedView>
              ) : null}
            </Pressable>
          )}
        </ThemedView>
        <ModuleTitleHeader contentTitle={module?.title as string | undefined} thoughtLeaders={module?.thoughtLeaders as never} />
        {module && sections.length > 0 ? (
          <DownloadedSectionList
            sections={sections}
            completed_sections={module.completed_sections as string[] | undefined}
            moduleId={String(module.uuid)}
            learningModule={module}
          />
        ) : null}
        <View style={styles.bottom} />
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: spacing.xxxl },
  fill: { flex: 1 },
  watchBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md },
  watch: { ...Typography.avenir.bold, fontSize: typeSize.footnote, marginLeft: spacing.xxs, letterSpacing: 0.6 },
  bottom: { height: 0 },
});

export { DownloadedModuleScreen as Screen };
