/* global localStorage, sessionStorage */
// The stored state of a member who signed in on an earlier visit: the
// persisted document (with a cache of a chosen size) in local storage and
// the credentials in the tab's session storage, as the web build keeps them.
// Used by startup.bench.mjs; not a bench file itself.

const PERSIST_KEY = 'darivUVORRoot';
const JWT = /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/;

/**
 * Signs the member in once through the screens and returns what the app
 * stored: local storage (the persisted document) and session storage (the
 * credentials). The page's storage is not kept; each timed load seeds its own.
 */
export async function captureSignedInStorage(browser, url, { email, password }) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('intro-login').click();
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-continue').click();
    await page.locator('[data-testid="signed-in-home"] [data-testid="insight-home"]').waitFor({ timeout: 30000 });
    // The sign-in reaches local storage at the end of the write window.
    await page.waitForFunction(
      (key) => Object.entries(localStorage).some(([k, v]) => k.includes(key) && v.includes('"isLogin":true')),
      PERSIST_KEY,
      { timeout: 10000 },
    );
    const [local, session] = await page.evaluate(() => [
      Object.fromEntries(Object.entries(localStorage)),
      Object.fromEntries(Object.entries(sessionStorage)),
    ]);
    const documentKey = Object.keys(local).find((k) => k.includes(PERSIST_KEY));
    if (!Object.values(session).some((v) => JWT.test(v))) throw new Error('no access token in session storage after sign-in');
    return { local, session, documentKey };
  } finally {
    await context.close();
  }
}

// Deterministic filler text, so that the document is the same in every run.
const WORDS = (
  'leaders purpose coaching team trust listen feedback growth change culture vision decision ' +
  'habit strategy resilience focus clarity meeting conflict delegate mentor learning practice'
).split(' ');
const text = (seed, words) => Array.from({ length: words }, (_, i) => WORDS[(seed * 7 + i * 13) % WORDS.length]).join(' ');
const stamp = (n) => `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 28) + 1).padStart(2, '0')} ${String(n % 24).padStart(2, '0')}:15:00`;
const image = (name) => ({ url: `https://img.example/${name}.jpg`, url_optimised: `https://img.example/${name}-s.jpg`, shape_type: 'rectangle', type: 'cover' });
const leader = (n) => ({ uuid: `tl-${n}`, slug: `leader-${n}`, name: `Leader ${n}`, title: 'Author', images: [image(`tl-${n}`)] });
const media = (n) => ({ uuid: `media-${n}`, id: n, title: text(n, 4), type: 1 + (n % 3), type_text: ['Video', 'Audio', 'Document'][n % 3], link: `m${n}`, duration: 60 + (n % 50) * 30, watched_status: n % 3 });

const contentRecord = (n) => ({
  uuid: `ct-${n}`,
  slug: `content-${n}`,
  title: text(n, 5),
  desc: `<p>${text(n, 120)}</p><p>${text(n + 1, 120)}</p>`,
  template: 1 + (n % 5),
  template_text: ['Full Interview', 'Article', 'Journal', 'Podcast', 'Insight'][n % 5],
  category: { name: 'Leadership' },
  sub_category: { name: text(n, 1) },
  quality_tag: { name: 'Core' },
  thoughtLeaders: [leader(n % 40), leader((n + 1) % 40)],
  images: [image(`ct-${n}`), image(`ct-${n}-wide`)],
  medias: [media(n * 3), media(n * 3 + 1)],
  linkToContents: [{ uuid: `ct-${n + 1}`, slug: `content-${n + 1}`, title: text(n + 1, 5), template: 1, images: [image(`ct-${n + 1}`)] }],
  learningModules: [{ uuid: `lm-${n % 60}`, slug: `module-${n % 60}` }],
  watched_status: n % 3,
  watched_time: (n * 17) % 600,
  duration: 600 + (n % 40) * 15,
  start_at: stamp(n).slice(0, 10),
});

const moduleRecord = (n) => ({
  uuid: `lm-${n}`,
  slug: `module-${n}`,
  title: text(n, 4),
  images: [image(`lm-${n}`)],
  thoughtLeaders: [leader(n % 40)],
  events: [{ uuid: `ev-${n}`, schedules: [{ start_at_utc: '2024-03-03T12:00:00Z', end_at_utc: '2024-03-03T13:00:00Z', timezone: 'UTC' }] }],
  category: { name: 'Leadership' },
  sub_category: { name: text(n, 1) },
  quality_tag: { name: 'Core' },
  sections: Array.from({ length: 6 }, (_, s) => ({
    uuid: `sec-${n}-${s}`,
    slug: `section-${n}-${s}`,
    title: `${String.fromCharCode(65 + s)}. ${text(n + s, 3)}`,
    desc: `<p>${text(n + s, 60)}</p>`,
    medias: [media(n * 10 + s)],
  })),
  contents: [{ uuid: `ct-${n}`, slug: `content-${n}`, template: 1, title: text(n, 5) }],
  completed: n % 4 === 0,
  completed_percent: (n * 17) % 100,
  completed_date: n % 4 === 0 ? '2024-03-05' : null,
  completed_sections: [`sec-${n}-0`],
  is_favorited: n % 5 === 0,
});

const summary = ({ uuid, slug, title, template, template_text, images, thoughtLeaders, duration }) => ({
  uuid,
  slug,
  title,
  template,
  template_text,
  images,
  thoughtLeaders,
  duration,
});

/**
 * A cache section as the screens fill it over weeks of use: content and
 * learning-module records filed under their uuid and slug, the Journal and
 * Course lists, collections and their details, the Modules and Insights
 * home lists and the calendar, grown until its JSON text is about `bytes`.
 */
export function buildMemberCache(bytes) {
  const contents = [];
  const modules = [];
  const cache = {
    journal: { updated_at: stamp(1), data: [] },
    course: { updated_at: stamp(2), data: [] },
    modules: [],
    moduleUpdatedAt: stamp(3),
    collection: {},
    collectionDetail: {},
    content: {},
    learningModules: {},
    live_events: { upcoming: [] },
    upcoming_modules: [],
    insightHome: [],
    insightHomeUpdatedAt: stamp(4),
    calendar: {},
    calendarUpdateAt: stamp(5),
    lastUpdate: { collection: stamp(6), content: stamp(7), event: stamp(8), thought_leader: stamp(9) },
    lastGetTotalNewAt: { learningModules: stamp(10), journals: stamp(11), courses: stamp(12) },
    totalNew: { learningModules: 2, journals: 1, courses: 0 },
    searchKey: ['purpose', 'coaching', 'feedback'],
  };
  let size = 0;
  for (let n = 0; size < bytes; n += 1) {
    const content = contentRecord(n);
    contents.push(content);
    cache.content[content.uuid] = content;
    cache.content[content.slug] = content;
    if (n % 5 === 0) {
      const module = moduleRecord(n / 5);
      modules.push(module);
      cache.learningModules[module.uuid] = module;
      cache.learningModules[module.slug] = module;
    }
    // Lists and collections hold summaries of the same records.
    if (n % 25 === 24) {
      const slug = `collection-${(n + 1) / 25}`;
      const items = contents.slice(-25).map(summary);
      cache.collection[slug] = items;
      cache.collectionDetail[slug] = { id: n, uuid: `col-${n}`, slug, title: text(n, 3), description: text(n, 30), images: [image(slug)], children: items.slice(0, 5).map(({ slug: s }) => ({ slug: s })) };
      cache.journal.data = contents.filter((c) => c.template === 3).slice(-40).map(summary);
      cache.course.data = modules.slice(-40).map(summary);
      cache.modules = modules.slice(-30).map(summary);
      cache.insightHome = contents.filter((c) => c.template === 5).slice(-30).map(summary);
      cache.upcoming_modules = modules.slice(-10).map(summary);
      cache.live_events.upcoming = modules.slice(-10).map((m) => ({ uuid: `ev-${m.uuid}`, title: m.title, schedules: m.events[0].schedules }));
      cache.calendar[stamp(n).slice(0, 10)] = cache.live_events.upcoming.slice(0, 3);
    }
    if (n % 5 === 4) size = JSON.stringify(cache).length;
  }
  return cache;
}

/** The captured storage with the persisted document's `cache` replaced. */
export function withCache({ local, session, documentKey }, cache) {
  const document = JSON.parse(local[documentKey]);
  return { local: { ...local, [documentKey]: JSON.stringify({ ...document, cache }) }, session };
}
