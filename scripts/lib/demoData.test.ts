/**
 * @jest-environment node
 */
// The demo's ordinary paths against the fake service: what its screens open
// (modules, thought leaders, pictures, certificate files, search hits) is
// there to be served.
import http from 'node:http';
import path from 'node:path';

const FAKE = path.join(__dirname, '..', '..', 'e2e', 'fake-service');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeService } = require(path.join(FAKE, 'server.cjs'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { issueToken } = require(path.join(FAKE, 'jwt.cjs'));

type Json = any;

/**
 * Shared by all tests: beforeAll starts the service and sets the origin, which is empty until
 * then. An address that needs the origin must therefore be built inside a test or a function it
 * calls.
 */
let service: { listen: (port?: number) => Promise<string>; close: () => Promise<void> };
let origin = '';
/**
 * The token is issued once, while the module loads, and goes out with every request, file and
 * picture requests included.
 */
const headers = { authorization: `Bearer ${issueToken({ username: 'member-area-acme' })}`, accept: 'application/json' };

/** A GET with node's own client (the test environment has no fetch). */
const get = (address: string): Promise<{ status: number; type: string; body: Json }> =>
  new Promise((resolve, reject) => {
    // An absolute address is used as it stands; a relative one loses one leading slash and is
    // joined to the origin, so "/api/v1/tenant" and "api/v1/tenant" ask for the same thing.
    const url = new URL(address.startsWith('http') ? address : `${origin}/${address.replace(/^\//, '')}`);
    http
      .get(url, { headers }, (reply) => {
        // The pieces are kept as bytes and decoded together at the end, because a character of
        // several bytes may be split between two of them.
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // The body stays plain text when parsing fails, so for a file the callers look at the
          // status and the type instead.
          let body: Json = text;
          try {
            body = JSON.parse(text);
          } catch {
            // A file, not JSON.
          }
          // Any HTTP status resolves, a 404 or 500 too; only a failed connection rejects. Callers
          // must check the status themselves.
          resolve({ status: reply.statusCode ?? 0, type: String(reply.headers['content-type'] ?? ''), body });
        });
      })
      .on('error', reject);
  });

/**
 * The UTC date `offset` days from now as YYYY-MM-DD: 86400000 is one day in milliseconds, so
 * day(-70) lies seventy days back and day(0) is today.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);

/** The replies of the screens a member opens first: Insights, the Modules home, events, leaders, the You tab. */
const firstReplies = async (): Promise<Json[]> => {
  // Built on each call, since the date range moves with the clock.
  const paths = [
    `api/v1/core/collections/insight-collection/fetch?limit_content=100&start_date=${day(-70)}&end_date=${day(0)}`,
    ...[0, 2, 4, 6].map((offset) => `api/v1/core/pages/modules?limit=2&offset=${offset}`),
    'api/v1/core/events?limit=-1&includes[]=event&orderPosition=asc&period=upcoming&page=1',
    'api/v1/core/thought-leaders/ada-north',
    ...[1, 2, 3].map((page) => `api/v1/core/favorites?limit=10&page=${page}`),
    ...[1, 2, 3].map((page) => `api/v1/core/certificates?limit=10&page=${page}`),
    // The search's hits (their pictures): every title with an "e".
    'api/v1/core/global-search?keyword=e&limit=200&page=1&new_saas=1',
  ];
  const replies = [];
  for (const at of paths) {
    const reply = await get(at);
    // The path is compared along with the status, so that a failure names the request that caused
    // it.
    expect([at, reply.status]).toEqual([at, 200]);
    replies.push(reply.body);
  }
  return replies;
};

/** Every value of `value` (deep) for which `pick` gives something. */
const collect = <T>(value: Json, pick: (key: string, v: Json) => T[] | null): T[] => {
  // Holds duplicates as they come; callers that want each value once put the result through a Set.
  const found: T[] = [];
  const walk = (node: Json) => {
    // Array items are walked without asking `pick`, which sees only the named entries of objects.
    if (Array.isArray(node)) return node.forEach(walk);
    if (!node || typeof node !== 'object') return;
    for (const [key, v] of Object.entries(node)) {
      // A value that gave something is still walked afterwards, so matches nested inside it are
      // found as well, after those of the outer one.
      found.push(...(pick(key, v) ?? []));
      walk(v);
    }
  };
  walk(value);
  return found;
};

/** The modules a reply names, by the keys the screens open them with (uuid and slug). */
const moduleKeys = (replies: Json[]) =>
  collect<string>(replies, (key, v) => {
    if (key !== 'learningModules') return null;
    // The list comes either bare or wrapped as { data: [...] }; any other shape counts as empty.
    const list: Json[] = Array.isArray(v) ? v : Array.isArray(v?.data) ? v.data : [];
    // A module with both keys gives two entries, and one without a slug gives just its uuid, so
    // each way of opening it is tried on its own.
    return list.flatMap((m) => [m?.uuid, m?.slug]).filter((k): k is string => typeof k === 'string' && k !== '');
  });

/** The thought leaders a byline links to: those with a slug. */
const leaderSlugs = (replies: Json[]) =>
  collect<string>(replies, (key, v) =>
    key === 'thoughtLeaders' && Array.isArray(v) ? v.map((t: Json) => t?.slug).filter((s: unknown): s is string => typeof s === 'string' && s !== '') : null,
  );

/**
 * An image gives up to two addresses, the plain and the optimised one, and both have to be served.
 */
const pictures = (replies: Json[]) =>
  collect<string>(replies, (key, v) => (key === 'images' && Array.isArray(v) ? v.flatMap((i: Json) => [i?.url, i?.url_optimised]).filter((u: unknown): u is string => typeof u === 'string' && u !== '') : null));

beforeAll(async () => {
  service = createFakeService();
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  origin = await service.listen(0);
});
afterAll(() => service.close());

describe('the demo data', () => {
  it('serves every module and thought leader that the first screens open, the rating road and "VIEW ALL INSIGHTS" included', async () => {
    // The certificates tab opens only the certificate file, not the module it names.
    const replies = (await firstReplies()).filter((reply) => !reply?.data?.some?.((entry: Json) => Array.isArray(entry?.documents)));
    // The same module turns up in several replies; without the Set it would be requested once for
    // each.
    const modules = [...new Set(moduleKeys(replies))];
    const leaders = [...new Set(leaderSlugs(replies))];
    // The insights name their modules; a rating opens one by uuid, "VIEW ALL INSIGHTS" by slug.
    expect(modules).toEqual(expect.arrayContaining(['lm-ins-1', 'leading-with-questions', 'lm-ins-2', 'deciding-well']));
    // These fixed names also keep the loops below from passing on empty lists, should the replies
    // change shape and nothing be collected.
    expect(leaders).toEqual(expect.arrayContaining(['ada-north', 'ben-okafor', 'elena-ruiz']));
    // Failures are gathered rather than thrown at once, so that one run shows every missing entry.
    const missing: string[] = [];
    for (const key of modules) {
      const reply = await get(`api/v1/core/learning-modules/${encodeURIComponent(key)}`);
      // A 200 without a title counts as missing too. A module that is served adds the leaders it
      // names to the list, skipping those already there.
      if (reply.status !== 200 || typeof reply.body?.data?.title !== 'string') missing.push(`module ${key}: ${reply.status}`);
      else leaders.push(...leaderSlugs([reply.body]).filter((slug) => !leaders.includes(slug)));
    }
    // Has to run after the modules, because their replies have lengthened this list.
    for (const slug of leaders) {
      const reply = await get(`api/v1/core/thought-leaders/${encodeURIComponent(slug)}`);
      if (reply.status !== 200) missing.push(`leader ${slug}: ${reply.status}`);
    }
    expect(missing).toEqual([]);
  });

  it('draws every picture the replies name inline or serves it itself', async () => {
    // Missing settings become an empty record, which then fails at the count of two logos instead
    // of throwing here.
    const tenant = (await get('api/v1/tenant')).body?.data?.preference_settings ?? {};
    const logos = [tenant.logo_url, tenant.logo_url_light_mode].filter((u): u is string => typeof u === 'string');
    expect(logos).toHaveLength(2);
    const named = [...new Set([...pictures(await firstReplies()), ...logos])];
    // Guards the checks below, which would hold for an empty list.
    expect(named.length).toBeGreaterThan(20);
    // What is left is neither drawn inline as a data URL nor served from the fake service's own
    // origin.
    const elsewhere = named.filter((url) => !url.startsWith('data:image/') && !url.startsWith(`${origin}/`));
    expect(elsewhere).toEqual([]);
    const failing: string[] = [];
    // Inline pictures need no request, so only the served ones are fetched.
    for (const url of named.filter((u) => u.startsWith(`${origin}/`))) {
      const reply = await get(url);
      // The type is checked as well as the status, because a JSON reply with status 200 would be
      // no picture.
      if (reply.status !== 200 || !/^image\//.test(reply.type)) failing.push(`${url}: ${reply.status} ${reply.type}`);
    }
    expect(failing).toEqual([]);
  });

  it('serves the certificate files that the certificates tab opens', async () => {
    const reply = await get('api/v1/core/certificates?limit=10&page=1');
    // A certificate without documents adds nothing, hence the count below: the loop must have
    // files to fetch.
    const documents: string[] = reply.body.data.flatMap((c: Json) => (c.documents ?? []).map((d: Json) => d.url));
    expect(documents.length).toBeGreaterThan(3);
    for (const url of documents) {
      // Checked before the request, since `get` would follow an absolute address to any host.
      expect(url.startsWith(`${origin}/`)).toBe(true);
      const file = await get(url);
      expect([url, file.status, file.type]).toEqual([url, 200, 'application/pdf']);
    }
  });

  it('finds with the search the module titles that the Modules home shows', async () => {
    const home = [];
    // With two entries a page, the offsets 0, 2, 4 and 6 cover the first eight entries without
    // overlap.
    for (const offset of [0, 2, 4, 6]) home.push((await get(`api/v1/core/pages/modules?limit=2&offset=${offset}`)).body);
    const titles = [...new Set(collect<string>(home, (key, v) => (key === 'learningModules' && Array.isArray(v?.data) ? v.data.map((m: Json) => m.title) : null)))];
    expect(titles).toEqual(expect.arrayContaining(['Leading Change']));
    const search = async (word: string) => {
      const reply = await get(`api/v1/core/global-search?keyword=${encodeURIComponent(word)}&limit=100&page=1&new_saas=1`);
      // Only titles matter here.
      return (reply.body.data as Json[]).map((hit) => hit.title);
    };
    expect(await search('Leading')).toEqual(expect.arrayContaining(['Leading Change']));
    const unfound: string[] = [];
    // Each title is searched in full and must come back letter for letter among the first 100
    // hits.
    for (const title of titles) if (!(await search(title)).includes(title)) unfound.push(title);
    expect(unfound).toEqual([]);
  });

  it('lists the four download modules of the README in a collection of the Modules home', async () => {
    const home = [];
    for (const offset of [0, 2, 4, 6]) home.push((await get(`api/v1/core/pages/modules?limit=2&offset=${offset}`)).body);
    const slugs = collect<string>(home, (key, v) => (key === 'learningModules' && Array.isArray(v?.data) ? v.data.map((m: Json) => m.slug) : null));
    // The order is free and other modules may stand beside these four.
    expect(slugs).toEqual(expect.arrayContaining(['negotiating-calm', 'leading-clarity', 'broken-feedback', 'slow-strategy']));
  });
});
