'use strict';
// Modules for offline downloads, joined to the catalogue: one whose media
// documents hold 360p, 480p and 720p MP4 renditions, one without a 480p
// rendition, one whose section video answers 404, one whose interview is
// sent slowly (long enough to delete it mid-transfer), and one whose
// interview is a stream without any MP4. Their media documents answer
// under the video platform's path (GET /v2/media/dl-...); the files lie
// under /__fake/downloads/files/ and reuse the players' fake media. The
// origin written into the records is this service's own, or the one a test
// sets (POST /__fake/downloads/origin, which may also set `slowMs`, how
// long the slow interview takes).
// GET /__fake/downloads/big/:megabytes sends that many megabytes of zeros.
// `state.store.downloadsMediaMb` (set in-process by the benchmark) sends each
// stored video and audio file at that size: the fake media's bytes followed
// by zeros, as large as a real module's media.
const fs = require('fs');
const path = require('path');

const catalogue = require('../catalogueData.cjs');
const downloads = require('../data/downloads.json');

const MEDIA_DIR = path.join(__dirname, '..', 'media');
const VIDEO = fs.readFileSync(path.join(MEDIA_DIR, 'interview-480p.mp4'));
const AUDIO = fs.readFileSync(path.join(MEDIA_DIR, 'section-audio.mp3'));
const PICTURE = fs.readFileSync(path.join(MEDIA_DIR, 'poster.png'));
/** How long the slow interview takes to arrive. */
const SLOW_MS = Number(process.env.FAKE_SLOW_DOWNLOAD_MS || 6000);

let current = null;
const originOf = () => (current ? current.state.store.downloadsOrigin || current.origin() : '');
const fileAddress = (name) => `${originOf()}/__fake/downloads/files/${name}`;

// Records name their files by name; the addresses follow the service's origin.
const addressed = (target, field, name) =>
  Object.defineProperty(target, field, { enumerable: true, configurable: true, get: () => fileAddress(name) });
for (const module of downloads.learningModules) {
  const images = [...(module.images ?? []), ...(module.thoughtLeaders ?? []).flatMap((l) => l.images ?? [])];
  for (const image of images) {
    const name = image.file;
    delete image.file;
    addressed(image, 'url', name);
    addressed(image, 'url_optimised', name);
  }
  const medias = [...(module.sections ?? []), ...(module.contents ?? [])].flatMap((r) => r.medias ?? []);
  for (const media of medias) {
    if (media.type !== 2) continue;
    const name = media.audio;
    delete media.audio;
    addressed(media, 'file', name);
    addressed(media, 'link', name);
  }
}
for (const module of downloads.learningModules) {
  if (!catalogue.learningModules.some((m) => m.uuid === module.uuid)) catalogue.learningModules.push(module);
}

const mp4 = (id, label) => ({ label, type: 'video/mp4', file: fileAddress(`${id}-${label}.mp4`) });

/** The media document of a download fixture's media id. */
const mediaDocument = (id) => {
  const stream = { type: 'application/vnd.apple.mpegurl', file: `${originOf()}/manifests/${id}.m3u8` };
  const audio = { label: 'Audio', type: 'audio/mp4', file: fileAddress(`${id}.m4a`) };
  let sources;
  if (id.startsWith('dl-no480')) sources = [stream, mp4(id, '270p'), mp4(id, '720p'), mp4(id, '1080p'), audio];
  else if (id.startsWith('dl-hlsonly')) sources = [stream, audio];
  else sources = [stream, mp4(id, '360p'), mp4(id, '480p'), mp4(id, '720p'), audio];
  return { title: id, playlist: [{ mediaid: id, duration: 21, sources }] };
};

const sizedCopies = new Map();
/** The bytes followed by zeros up to `megabytes` MB (never shorter than the bytes). */
const sized = (bytes, megabytes) => {
  const length = Math.max(bytes.length, Math.round(megabytes * 1024 * 1024));
  const key = `${bytes.length}:${length}`;
  if (!sizedCopies.has(key)) {
    const copy = Buffer.alloc(length);
    bytes.copy(copy);
    if (sizedCopies.size >= 4) sizedCopies.clear();
    sizedCopies.set(key, copy);
  }
  return sizedCopies.get(key);
};

const send = (res, bytes, type) => {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Access-Control-Expose-Headers': 'Content-Length' });
  res.end(bytes);
};

/** The bytes in a number of pieces spread over `ms`; stops when the client goes away. */
const sendSlowly = (res, bytes, type, ms, pieces = 40) => {
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Access-Control-Expose-Headers': 'Content-Length' });
  const size = Math.ceil(bytes.length / pieces);
  let at = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, at + size));
    at += size;
    if (at >= bytes.length) res.end();
    else setTimeout(next, ms / pieces);
  };
  next();
};

module.exports = (app) => {
  current = app;

  app.post('/__fake/downloads/origin', ({ body }) => {
    app.state.store.downloadsOrigin = typeof body?.origin === 'string' ? body.origin : '';
    if (Number.isFinite(body?.slowMs)) app.state.store.downloadsSlowMs = Math.min(60000, Math.max(0, body.slowMs));
    return { body: { ok: true } };
  });

  app.first.get('v2/media/:id', ({ params }) => (params.id.startsWith('dl-') ? { body: mediaDocument(params.id) } : app.pass));

  app.get('/__fake/downloads/files/:name', ({ params, res }) => {
    const name = params.name;
    if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.includes('..')) return { status: 404, body: { message: 'No file.' } };
    if (name.startsWith('dl-broken')) return { status: 404, body: { message: 'Not found.' } };
    if (name.endsWith('.png')) return send(res, PICTURE, 'image/png');
    const megabytes = Number(app.state.store.downloadsMediaMb) || 0;
    const media = (bytes) => (megabytes > 0 ? sized(bytes, Math.min(512, megabytes)) : bytes);
    if (name.endsWith('.mp3')) return send(res, media(AUDIO), 'audio/mpeg');
    if (name.endsWith('.mp4')) {
      if (name.startsWith('dl-slow')) return sendSlowly(res, VIDEO, 'video/mp4', app.state.store.downloadsSlowMs ?? SLOW_MS);
      return send(res, media(VIDEO), 'video/mp4');
    }
    return { status: 404, body: { message: 'No file.' } };
  });

  // A large body written piece by piece, never held whole.
  app.get('/__fake/downloads/big/:megabytes', ({ params, res }) => {
    const megabytes = Math.min(1024, Math.max(1, Number(params.megabytes) || 1));
    const piece = Buffer.alloc(1024 * 1024);
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': megabytes * piece.length });
    let left = megabytes;
    const write = () => {
      while (left > 0) {
        left -= 1;
        if (!res.write(piece)) return res.once('drain', write);
      }
      return res.end();
    };
    write();
    return undefined;
  });
};
