/*
 * Checks which stream address and caption tracks `videoItem` puts into a playlist item, by
 * platform and by what the media document lists. The table starts from a 480p MP4 on Android, its
 * one case that plays the file directly, and changes a single thing per row to show the fall back
 * to the manifest.
 */
import { settings } from '@/core/constants/settings';

import { videoItem } from './videoItem';

const document = (sources: { label?: string; type?: string; file?: string }[]) => ({
  playlist: [
    {
      sources,
      tracks: [
        { file: 'https://cdn.example/captions-en.vtt', kind: 'captions', label: 'English' },
        { file: 'https://cdn.example/thumbs.vtt', kind: 'thumbnails' },
      ],
    },
  ],
});

/**
 * The rows alter its label or its type, because a rendition has to match on both to be used.
 */
const MP4 = { label: '480p', type: 'video/mp4', file: 'https://cdn.example/videos/abc-480.mp4' };
const manifest = `${settings.videoPlatformOrigin}/manifests/abc123.m3u8`;

describe('the stream a video plays', () => {
  it.each([
    ['android', [MP4], MP4.file],
    ['android', [{ ...MP4, label: '720p' }], manifest],
    ['android', [{ ...MP4, type: 'video/webm' }], manifest],
    ['android', [], manifest],
    ['ios', [MP4], manifest],
    ['web', [MP4], manifest],
  ] as const)('on %s with sources %j: %s', (platform, sources, file) => {
    // The rows are `as const`, so the spread turns a readonly tuple into the mutable array
    // `document` takes.
    const item = videoItem({ link: 'abc123', title: 'A. Why', imageUrl: 'https://img/p.jpg', startTime: 0, platform, document: document([...sources]) });
    expect(item.file).toBe(file);
  });

  it('keeps only the labelled caption tracks, and builds on the manifest without a document', () => {
    const built = videoItem({ link: 'abc123', startTime: 12, platform: 'android', document: document([MP4]), imageUrl: 'https://img/p.jpg' });
    // No title was passed, so it comes out as an empty string; the thumbnails track has no label
    // and is dropped.
    expect(built).toEqual({
      title: '',
      mediaId: 'https://img/p.jpg',
      image: 'https://img/p.jpg',
      description: '',
      file: MP4.file,
      autostart: false,
      repeat: false,
      displayDescription: true,
      displayTitle: true,
      startTime: 12,
      tracks: [{ file: 'https://cdn.example/captions-en.vtt', kind: 'captions', label: 'English' }],
    });
    const fallback = videoItem({ link: 'abc123', startTime: 0, platform: 'android', document: null });
    expect(fallback.file).toBe(manifest);
    expect(fallback.tracks).toEqual([]);
  });
});
