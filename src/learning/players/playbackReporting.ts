// The playback reporting both players share: "Media Viewed" once, the start,
// the watched time every 10 s while playing, the completion, the section mark
// and the profile read that follows it.
import { useCallback, useEffect, useRef } from 'react';

import { completeSection, getUserProfile } from '@/core/services/account';
import { eventTracking } from '@/core/services/analytics';
import { failureText } from '@/core/services/request';
import { useAppDispatch } from '@/core/store';
import { logger } from '@/core/utils/logger';

import { playbackProperties, sendWatchReport, watchReport, type PlaybackRecords } from './playback';
import { useReportTimer } from './reportTimer';

/** What a player hands the reporting: its records and the section it plays. */
export interface ReportedPlayback extends PlaybackRecords {
  objectId?: string | null;
  moduleId?: string | null;
  type?: string;
  showModal?: () => void;
}

/**
 * `latest` is the player's props of the current render. The player moves
 * `position` and `duration` (in seconds) as the view reports them, calls
 * `played` on each play, `timer.stop` on a pause and `completed` at the end.
 */
export function usePlaybackReporting(kind: 'Video' | 'Audio', latest: { readonly current: ReportedPlayback }) {
  const dispatch = useAppDispatch();
  const position = useRef(0);
  const duration = useRef(1);
  const started = useRef(false);

  const place = useCallback(() => ({ position: position.current, total_length: duration.current }), []);

  const report = useCallback(() => {
    const p = latest.current;
    eventTracking(`${kind} Content Playing`, playbackProperties(kind, p, place()));
    void sendWatchReport(p.currentInsight?.uuid, watchReport(p.objectId ?? undefined, position.current, p.type));
  }, [kind, latest, place]);

  const timer = useReportTimer(report);

  useEffect(() => {
    eventTracking('Media Viewed', playbackProperties(kind, latest.current));
    // Once, for the media the player opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshProfile = useCallback(() => {
    dispatch(getUserProfile()).catch(() => undefined);
  }, [dispatch]);

  /** Marks the played section completed (a failed mark is tried once more, then logged); the screen's `showModal` runs once the service accepts it. */
  const markSection = useCallback(() => {
    const { moduleId, objectId } = latest.current;
    if (!moduleId || !objectId) return;
    const onMarked = () => latest.current.showModal?.();
    dispatch(completeSection(moduleId, objectId, { onMarked, retry: true })).catch((failure: unknown) =>
      logger.warn('section mark failed:', failureText(failure)),
    );
  }, [dispatch, latest]);

  const played = useCallback(() => {
    if (!started.current) {
      started.current = true;
      eventTracking(`${kind} Content Started`, playbackProperties(kind, latest.current, place()));
    }
    timer.restart();
  }, [kind, latest, place, timer]);

  /** The end of the media: the last report, the completion, `mark`, then `after`. */
  const completed = useCallback(
    (mark: () => void, after?: () => void) => {
      report();
      eventTracking(
        `${kind} Content Completed`,
        playbackProperties(kind, latest.current, { position: duration.current, total_length: duration.current }),
      );
      mark();
      after?.();
      timer.stop();
      refreshProfile();
    },
    [kind, latest, refreshProfile, report, timer],
  );

  return { position, duration, started, place, report, timer, refreshProfile, markSection, played, completed };
}
