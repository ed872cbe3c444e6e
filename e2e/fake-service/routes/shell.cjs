'use strict';
// What the signed-in shell reads besides the catalogue: the tenant's logo
// lockup (chosen by a test), the logo files themselves, published items for
// the tabs' new-content counts and the unread notification count.
const zlib = require('node:zlib');

/** A PNG of `width` x `height` whose pixels come from paint(x, y) -> [r, g, b, a]. */
function png(width, height, paint) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 4 + 1);
    rows[start] = 0;
    for (let x = 0; x < width; x += 1) rows.set(paint(x, y), start + 1 + x * 4);
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A raster logo three times as wide as high: a blue bar with an orange disc.
const RASTER_LOGO = png(150, 50, (x, y) => {
  const inDisc = (x - 25) ** 2 + (y - 25) ** 2 <= 18 ** 2;
  if (inDisc) return [252, 75, 0, 255];
  return y > 12 && y < 38 && x > 50 ? [56, 96, 215, 255] : [0, 0, 0, 0];
});

// A vector logo of 2:1: a green rounded square and a purple bar.
const VECTOR_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="56" viewBox="0 0 112 56">
  <rect x="2" y="2" width="52" height="52" rx="10" fill="#3CC77B"/>
  <circle cx="28" cy="28" r="12" fill="#FFFFFF"/>
  <rect x="62" y="18" width="48" height="20" rx="4" fill="#AB6790"/>
</svg>`;

module.exports = (app) => {
  // The tenant configuration's look: { logo_type, logo_lockup_text, logo_url, logo_url_light_mode }.
  // Fields given replace the tenant's own; null removes one.
  app.post('/__fake/tenant-look', ({ body }) => {
    app.state.store.tenantLook = { ...(body || {}) };
    return { body: { ok: true } };
  });

  app.get('/__fake/logos/:name', ({ params }) => {
    if (params.name.endsWith('.svg')) return { raw: VECTOR_LOGO, contentType: 'image/svg+xml' };
    if (params.name.endsWith('.png')) return { raw: RASTER_LOGO, contentType: 'image/png' };
    return { status: 404, body: { message: 'No such logo.' } };
  });

  // Items published at the given times: { learningModules: [iso, ...], journals: [...], courses: [...] }.
  app.post('/__fake/new-contents', ({ body }) => {
    app.state.store.newContents = { learningModules: [], journals: [], courses: [], ...(body || {}) };
    return { body: { ok: true } };
  });

  app.post('/__fake/notification-total', ({ body }) => {
    app.state.store.notificationTotal = Number(body?.total) || 0;
    return { body: { ok: true } };
  });
};

module.exports.RASTER_LOGO_SIZE = { width: 150, height: 50 };
