'use strict';
// Learning modules with sections of every media mix (video, audio, text, both,
// a summary), a one-section module, a section outside any module, an insight
// clip content, and the certificate of a module: it appears on the module's
// interview a few module reads after a quiz submission. The records join the
// catalogue, so the catalogue's routes serve them with the member's marks and
// status. Extra paths under /__fake/learning/: the certificate PDF, a poster
// media document per video (GET /__fake/learning/v2/media/:id, for a client
// whose video-platform origin is /__fake/learning), the poster pictures, and
// the origin the leaders' pictures are given under.
const catalogue = require('../catalogueData.cjs');
const learning = require('../data/learning.json');

let current = null;

/** Where the leaders' pictures are served: this service, or the origin a test has set (POST /__fake/learning/picture-origin). */
const pictureOrigin = (app) => app.state.store.learningPictureOrigin || app.origin();

const PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
    '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
    '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources <</Font <</F1 5 0 R>>>>>> endobj',
    '4 0 obj <</Length 58>> stream',
    'BT /F1 18 Tf 40 100 Td (Certificate of completion) Tj ET',
    'endstream endobj',
    '5 0 obj <</Type /Font /Subtype /Type1 /BaseFont /Helvetica>> endobj',
    'trailer <</Root 1 0 R>>',
    '%%EOF',
  ].join('\n'),
);

/** A one-colour 8 x 8 PNG. */
const png = (rgb) => {
  const zlib = require('node:zlib');
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.concat(Array.from({ length: 8 }, () => Buffer.from([0, ...Array.from({ length: 8 }, () => rgb).flat()])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
const POSTER_COLOURS = {
  trustvid1: [46, 125, 110],
  trustvid2: [120, 84, 160],
  standalone: [180, 110, 60],
  'dana-square': [196, 150, 112],
  'dana-rect': [150, 110, 80],
};

/**
 * Reads of the module after the last quiz submission of its interview; the
 * certificate is issued at the `certificatePolls`-th read and stays issued.
 */
const certificateOf = (module, interview) => {
  const app = current;
  if (!app) return null;
  const issued = (app.state.store.learningCertificates = app.state.store.learningCertificates || {});
  if (!issued[interview.uuid]) {
    const requests = app.state.requests;
    let submitted = -1;
    requests.forEach((r, i) => {
      if (r.method === 'POST' && r.path === `/api/v1/core/contents/${interview.uuid}/quiz-submissions`) submitted = i;
    });
    if (submitted === -1) return null;
    const keys = [module.uuid, module.slug].map((k) => `/api/v1/core/learning-modules/${k}`);
    const reads = requests.slice(submitted + 1).filter((r) => r.method === 'GET' && keys.includes(r.path)).length;
    if (reads < learning.certificatePolls) return null;
    issued[interview.uuid] = true;
  }
  return { documents: [{ url: `${app.origin()}/__fake/learning/certificate.pdf` }] };
};

const joined = (list, records) => {
  for (const record of records) if (!list.some((r) => r.uuid === record.uuid)) list.push(record);
};

// Each interview of a module reports its certificate as the member's state has it.
for (const module of learning.learningModules) {
  for (const interview of module.contents ?? []) {
    if (interview.template !== 1) continue;
    const described = (target) =>
      Object.defineProperty(target, 'certificate', { enumerable: true, configurable: true, get: () => certificateOf(module, interview) });
    described(interview);
    const shared = learning.contents.find((c) => c.uuid === interview.uuid);
    if (shared && shared !== interview) described(shared);
  }
}
// The leaders' pictures are served here, so their addresses name this service.
const leaderPictures = (leader) => {
  const names = (leader.images ?? []).map((image) => image.shape_type === 'square' ? 'dana-square' : 'dana-rect');
  const shapes = (leader.images ?? []).map((image) => image.shape_type);
  Object.defineProperty(leader, 'images', {
    enumerable: true,
    configurable: true,
    get: () =>
      names.map((name, i) => {
        const url = current ? `${pictureOrigin(current)}/__fake/learning/posters/${name}.png` : '';
        return { url, url_optimised: url, shape_type: shapes[i] };
      }),
  });
};
const everyLeader = [
  ...learning.learningModules.flatMap((m) => [...(m.thoughtLeaders ?? []), ...(m.contents ?? []).flatMap((c) => c.thoughtLeaders ?? [])]),
  ...learning.contents.flatMap((c) => c.thoughtLeaders ?? []),
];
for (const leader of everyLeader) if (leader.slug === 'dana-reyes') leaderPictures(leader);

// Audio media play the video platform fake's audio file (routes/media.cjs).
const everyMedia = [
  ...learning.learningModules.flatMap((m) => [...(m.sections ?? []), ...(m.contents ?? [])]),
  ...learning.contents,
].flatMap((record) => record.medias ?? []);
for (const media of everyMedia) {
  if (media.type !== 2) continue;
  Object.defineProperty(media, 'link', {
    enumerable: true,
    configurable: true,
    get: () => (current ? `${current.origin()}/media-files/section-audio.mp3` : ''),
  });
}

joined(catalogue.learningModules, learning.learningModules);
joined(catalogue.contents, learning.contents);

module.exports = (app) => {
  current = app;

  app.post('/__fake/learning/picture-origin', ({ body }) => {
    app.state.store.learningPictureOrigin = typeof body?.origin === 'string' ? body.origin : '';
    return { body: { ok: true } };
  });

  app.get('/__fake/learning/certificate.pdf', () => ({ raw: PDF, contentType: 'application/pdf' }));

  app.get('/__fake/learning/v2/media/:id', ({ params }) => {
    const doc = learning.mediaDocuments[params.id];
    if (!doc) return { status: 404, body: { message: 'Media not found.' } };
    return {
      body: {
        playlist: [
          {
            mediaid: params.id,
            images: [
              { width: 320, src: `${app.origin()}${doc.poster}?w=320` },
              { width: 480, src: `${app.origin()}${doc.poster}` },
            ],
            tracks: [{ file: `${app.origin()}/__fake/learning/captions/${params.id}.vtt`, kind: 'captions', label: 'English' }],
          },
        ],
      },
    };
  });

  app.get('/__fake/learning/posters/:name', ({ params }) => {
    const colour = POSTER_COLOURS[params.name.replace(/\.png$/, '')];
    if (!colour) return { status: 404, body: { message: 'No poster.' } };
    return { raw: png(colour), contentType: 'image/png' };
  });
};
