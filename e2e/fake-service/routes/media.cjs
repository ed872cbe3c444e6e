'use strict';
// The video platform (media documents, HLS manifests and segments, MP4
// renditions, caption tracks, audio files) and the certificate documents.
// The files were made by ../media/make-media.sh; they are served with byte
// ranges, as a media element asks for them.
const fs = require('fs');
const path = require('path');

const catalogue = require('../catalogueData.cjs');
const memberLists = require('../data/member.json');

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const TYPES = {
  '.mp4': 'video/mp4',
  '.mpegts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt',
  '.pdf': 'application/pdf',
};

/** Only plain names inside the media folder. */
const mediaFile = (...parts) => {
  if (parts.some((p) => !/^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(p) || p.includes('..'))) return null;
  const file = path.join(MEDIA_DIR, ...parts);
  return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
};

/** Writes the file, or the byte range asked for. */
const sendFile = (req, res, file) => {
  const bytes = fs.readFileSync(file);
  const type = TYPES[path.extname(file)] || 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range');
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      return res.end();
    }
    res.writeHead(206, { 'Content-Type': type, 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` });
    return res.end(bytes.subarray(start, end + 1));
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
  return res.end(bytes);
};

const notFound = { status: 404, body: { message: 'Not found.' } };

/**
 * The public media document of a media id. Every id is the same short
 * interview, except: "missing..." (404) and "hls-only..." (no MP4 rendition).
 */
const mediaDocument = (origin, id) => ({
  title: 'Leading with purpose',
  playlist: [
    {
      mediaid: id,
      title: 'Leading with purpose',
      duration: 21,
      image: `${origin}/media-files/poster.png`,
      images: [{ width: 320, src: `${origin}/media-files/poster.png` }],
      sources: [
        { type: 'application/vnd.apple.mpegurl', file: `${origin}/manifests/${encodeURIComponent(id)}.m3u8` },
        ...(id.startsWith('hls-only')
          ? []
          : [{ label: '480p', type: 'video/mp4', file: `${origin}/media-files/interview-480p.mp4`, height: 90, width: 160 }]),
        { label: 'Audio', type: 'audio/mp4', file: `${origin}/media-files/section-audio.mp3` },
      ],
      tracks: [
        { file: `${origin}/media-files/captions-en.vtt`, kind: 'captions', label: 'English' },
        { file: `${origin}/media-files/thumbnails.vtt`, kind: 'thumbnails' },
      ],
    },
  ],
});

// Certificate documents of the sample data are named by file (`file`); their
// addresses (`url`) name this service, where files/certificates/ serves them.
let current = null;
const served = (document) => {
  if (!document || typeof document.file !== 'string') return;
  const name = document.file;
  delete document.file;
  Object.defineProperty(document, 'url', {
    enumerable: true,
    configurable: true,
    get: () => (current ? `${current.origin()}/files/certificates/${encodeURIComponent(name)}` : ''),
  });
};
for (const content of catalogue.contents ?? []) (content.certificate?.documents ?? []).forEach(served);
for (const account of Object.values(memberLists.accounts ?? {})) {
  for (const certificate of account.certificates ?? []) (certificate.documents ?? []).forEach(served);
}

module.exports = (app) => {
  current = app;
  const originOf = (headers) => (headers.host ? `http://${headers.host}` : app.origin());

  app.get('v2/media/:id', ({ params, headers }) =>
    params.id.startsWith('missing') ? notFound : { body: mediaDocument(originOf(headers), params.id) },
  );

  // The stream of every media id: the one HLS rendition, its segments served from the media folder.
  app.get('manifests/:file', ({ params }) => {
    const id = params.file.replace(/\.m3u8$/, '');
    if (id === params.file || id.startsWith('missing')) return notFound;
    const manifest = fs
      .readFileSync(path.join(MEDIA_DIR, 'hls', 'interview.m3u8'), 'utf8')
      .replace(/^(segment-\d+\.mpegts)$/gm, '/media-files/hls/$1');
    return { raw: manifest, contentType: TYPES['.m3u8'] };
  });

  app.get('media-files/:name', ({ params, req, res }) => {
    const file = mediaFile(params.name);
    return file ? sendFile(req, res, file) && undefined : notFound;
  });

  app.get('media-files/hls/:name', ({ params, req, res }) => {
    const file = mediaFile('hls', params.name);
    return file ? sendFile(req, res, file) && undefined : notFound;
  });

  // Certificate documents, under signed-looking addresses: any query is accepted.
  app.get('files/certificates/:name', ({ params, req, res }) => {
    if (!params.name.endsWith('.pdf')) return notFound;
    sendFile(req, res, path.join(MEDIA_DIR, 'certificate.pdf'));
    return undefined;
  });
};
