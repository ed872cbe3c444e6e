import { sent, useFakeService } from '../../../../jest/fakeService';
import { signInAs } from '../../../../jest/renderScreen';

import type { OnFailure, OnSuccess } from '@/core/api/apiClient';
import { store } from '@/core/store';
import { logout } from '@/core/store/sections/auth';

import { contentApi, INSIGHT_COLLECTION_KEY, itemStatusQuery, statusQueryChunks } from './contentApi';

const fake = useFakeService();

beforeEach(() => {
  store.dispatch(logout());
  signInAs('member-solo-acme', { user: { tenant_id: 'tenant-acme' } });
});

type Call = (ok: OnSuccess, no: OnFailure) => Promise<void>;

/**
 * Both outcomes resolve, with `ok` telling them apart, so a failing request can be inspected
 * without a try/catch. A request that calls neither callback leaves the promise pending until
 * Jest's timeout fails the test.
 */
const call = (start: Call) =>
  new Promise<{ ok: boolean; value: any }>((resolve) => {
    void start(
      (reply) => resolve({ ok: true, value: reply }),
      (failure) => resolve({ ok: false, value: failure }),
    );
  });

describe('contentApi requests', () => {
  // Each row holds a name, the call, then the expected method, path, query and body. Query values
  // are texts because they are read back from the URL: `limit: 5` arrives as '5'. Paths are
  // expected with a leading slash even where the table writes them without one. For
  // 'core-course?limit_content=3' the key is cut at the "?", so the first part becomes the path
  // and the rest the query.
  it.each<[string, Call, string, string, Record<string, string>, unknown]>([
    ['fetchOnDemandDetail', (ok, no) => contentApi.fetchOnDemandDetail('purpose-interview', ok, no), 'GET', '/api/v1/core/contents/purpose-interview', {}, undefined],
    ['fetchModuleDetail', (ok, no) => contentApi.fetchModuleDetail('lm-1', ok, no), 'GET', '/api/v1/core/learning-modules/lm-1', {}, undefined],
    ['fetchListCollection', (ok, no) => contentApi.fetchListCollection({ limit: 5, page: 1, type: 4 }, ok, no), 'GET', '/api/v1/core/collections', { limit: '5', page: '1', type: '4' }, undefined],
    ['fetchCollectionDetails', (ok, no) => contentApi.fetchCollectionDetails('core-course', { limit_content: 6, page_content: 2 }, ok, no), 'GET', '/api/v1/core/collections/core-course', { limit_content: '6', page_content: '2' }, undefined],
    ['fetchCollectionDetails (insights)', (ok, no) => contentApi.fetchCollectionDetails(INSIGHT_COLLECTION_KEY, { limit_content: 7, orderBy: 'start_at' }, ok, no), 'GET', '/api/v1/core/collections/insight-collection/fetch', { limit_content: '7', orderBy: 'start_at' }, undefined],
    ['fetchCollectionDetails (query in the key)', (ok, no) => contentApi.fetchCollectionDetails('core-course?limit_content=3', {}, ok, no), 'GET', '/api/v1/core/collections/core-course', { limit_content: '3' }, undefined],
    ['fetchModulePage: page is an offset', (ok, no) => contentApi.fetchModulePage({ page: 4 }, ok, no), 'GET', '/api/v1/core/pages/modules', { limit: '2', offset: '4' }, undefined],
    ['fetchModulePage with a block', (ok, no) => contentApi.fetchModulePage({ page: 0, block: 'Featured' }, ok, no), 'GET', '/api/v1/core/pages/modules', { limit: '2', offset: '0', block: 'Featured' }, undefined],
    ['updateWatchMediaProgress', (ok, no) => contentApi.updateWatchMediaProgress('media-1', { status: 1, content_uuid: 'sec-1', watched_time: 42 }, ok, no), 'POST', '/api/v1/core/medias/media-1/update-watch-media-progress', {}, { status: 1, content_uuid: 'sec-1', watched_time: 42 }],
    ['postMarkSectionCompleted', (ok, no) => contentApi.postMarkSectionCompleted('lm-1', 'sec-1', ok, no), 'POST', '/api/v1/core/learning-modules/lm-1/mark-completed-section/sec-1', {}, undefined],
    ['postUnmarkSection', (ok, no) => contentApi.postUnmarkSection('lm-1', 'sec-1', ok, no), 'POST', '/api/v1/core/learning-modules/lm-1/mark-uncompleted-section/sec-1', {}, undefined],
    ['postMarkModuleCompleted', (ok, no) => contentApi.postMarkModuleCompleted('lm-1', ok, no), 'POST', '/api/v1/core/learning-modules/lm-1/mark-completed-module', {}, undefined],
    ['postUnmarkModule', (ok, no) => contentApi.postUnmarkModule('lm-1', ok, no), 'POST', '/api/v1/core/learning-modules/lm-1/mark-uncompleted-module', {}, undefined],
    ['ratingContent', (ok, no) => contentApi.ratingContent('ct-ins-1', 4, ok, no), 'POST', '/api/v1/core/contents/ct-ins-1/rating', {}, { score: 4 }],
    ['submitQuiz', (ok, no) => contentApi.submitQuiz('ct-1', [{ answer: 'A', number: 1, question: 'Q1' }], ok, no), 'POST', '/api/v1/core/contents/ct-1/quiz-submissions', {}, { content_id: 'ct-1', data: [{ answer: 'A', number: 1, question: 'Q1' }] }],
    ['getKeytakeawayUrl', (ok, no) => contentApi.getKeytakeawayUrl('ct-1', ok, no), 'POST', '/api/v1/core/contents/ct-1/keytakeaways/download', {}, undefined],
    ['getJournalUrl', (ok, no) => contentApi.getJournalUrl('ct-j-1', ok, no), 'POST', '/api/v1/core/contents/ct-j-1/journal/download', { response_type: 'link' }, undefined],
    ['fetchMTD', (ok, no) => contentApi.fetchMTD('2024-03-01', '2024-03-31', ok, no), 'GET', '/api/v1/tenant/account/insights-mtd', { start_date: '2024-03-01', end_date: '2024-03-31' }, undefined],
    ['fetchTotalNewContents', (ok, no) => contentApi.fetchTotalNewContents({ learning_modules_from_date: '2024-03-01', journals_from_date: '2024-03-02', courses_from_date: '2024-03-03' }, ok, no), 'GET', '/api/v1/new-total-contents', { learning_modules_from_date: '2024-03-01', journals_from_date: '2024-03-02', courses_from_date: '2024-03-03' }, undefined],
    ['fetchCertificateList', (ok, no) => contentApi.fetchCertificateList(2, ok, no), 'GET', '/api/v1/core/certificates', { limit: '10', page: '2' }, undefined],
  ])('%s', async (_name, start, method, path, query, body) => {
    const result = await call(start);
    // Checked before the request itself, so a call that was refused for its key shows up here and
    // not as a missing record below.
    expect(result.ok).toBe(true);
    const [request] = sent(fake.current);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.query).toEqual(query);
    // An undefined body in the row means that none was sent; an empty object would not match it.
    expect(request.body).toEqual(body);
  });

  it('loadItemStatus sends the query text as given, and no "?" for an empty one', async () => {
    // The calls are awaited one after the other, so the recorded requests can be told apart by
    // their order.
    await call((ok, no) => contentApi.loadItemStatus(itemStatusQuery({ learning_modules: ['lm-1', 'lm-2'], contents: ['ct-1'] }), ok, no));
    await call((ok, no) => contentApi.loadItemStatus('', ok, no));
    const [withKeys, empty] = sent(fake.current);
    // Compares the raw text, since the repeated `learning_modules[]` and the unencoded brackets of
    // the kind are part of what is checked. Kinds follow the order of the object's properties.
    expect(withKeys.search).toBe('?learning_modules[]=lm-1&learning_modules[]=lm-2&contents[]=ct-1');
    expect(empty.path).toBe('/api/v1/core/load-items-status');
    expect(empty.search).toBe('');
  });

  it('answers with the records the callers read', async () => {
    const module = await call((ok, no) => contentApi.fetchModuleDetail('leading-with-purpose', ok, no));
    // The module is asked for by its slug and answers with its uuid, so either can serve as the
    // key. The record sits in `data.data`, the reply's data holding the service's own `data`,
    // while the download link below sits one level higher.
    expect(module.value.data.data).toMatchObject({ uuid: 'lm-1', slug: 'leading-with-purpose', completed: false });
    const link = await call((ok, no) => contentApi.getKeytakeawayUrl('ct-1', ok, no));
    expect(link.value.data.file_url).toMatch(/^https:\/\/.+\.pdf$/);
  });
});

describe('keys from outside the app', () => {
  // Left unencoded, the first key would resolve from "/api/v1/core/contents/" up two levels to
  // "/api/v1/tenant/account". With each "/" sent as "%2F" the dots are no longer segments of their
  // own.
  it.each([
    ['a key with "/" and ".."', '../../tenant/account', '/api/v1/core/contents/..%2F..%2Ftenant%2Faccount'],
    ['a key with "?" and "#"', 'lm-1?admin=1#x', '/api/v1/core/contents/lm-1%3Fadmin%3D1%23x'],
  ])('stay one path segment: %s', async (_case, key, wirePath) => {
    const { value } = await call((ok, no) => contentApi.fetchOnDemandDetail(key, ok, no));
    // The fake service answers 404 "Content not found." for the unknown key: it reached the content path.
    expect(value).toBe('Content not found.');
    const [request] = fake.current.state.requests;
    expect(request.path).toBe(wirePath);
    // An empty search shows that the "?" inside the second key did not start a query.
    expect(request.search).toBe('');
  });

  it('encodes the values of the item-status query', () => {
    // The null and the empty key are dropped, which leaves one pair. Its "&", "[", "]" and "=" are
    // encoded, so the value cannot open a second `contents[]` parameter.
    expect(itemStatusQuery({ learning_modules: ['a&contents[]=b', null, ''] })).toBe('learning_modules[]=a%26contents%5B%5D%3Db');
  });

  // One unusable key is enough to stop a request: the section mark has a good module key and still
  // fails. The text 'null' counts as missing too, as it is what a null turns into when put in a
  // string.
  it.each<[string, Call]>([
    ['a section mark without a section', (ok, no) => contentApi.postMarkSectionCompleted('lm-1', null, ok, no)],
    ['a module mark without a module', (ok, no) => contentApi.postMarkModuleCompleted(undefined, ok, no)],
    ['a detail without a key', (ok, no) => contentApi.fetchModuleDetail('', ok, no)],
    ['a rating without a key', (ok, no) => contentApi.ratingContent('null', 3, ok, no)],
    // URL parsers resolve ".." even percent-encoded, so it could never stay a key.
    ['a detail whose key is ".."', (ok, no) => contentApi.fetchOnDemandDetail('..', ok, no)],
  ])('fails without a request: %s', async (_case, start) => {
    const result = await call(start);
    expect(result.ok).toBe(false);
    // A refused key is reported through the failure callback as an `Error`, whereas the 404 above
    // arrives as the service's message text.
    expect(result.value).toBeInstanceOf(Error);
    // No record at all shows that the key check runs ahead of the client, not that the service
    // turned the request down.
    expect(fake.current.state.requests).toHaveLength(0);
  });
});

describe('status of a long list', () => {
  // 3,000 keys of about 20 characters: some 70 KB of query, far past what a URL may carry.
  const unknown = Array.from({ length: 3000 }, (_, i) => `lm-unlisted-${String(i).padStart(5, '0')}`);
  const keys = ['lm-1', ...unknown, 'lm-2'];
  const query = itemStatusQuery({ learning_modules: keys });

  it('cuts the query at whole keys into texts of bounded length', () => {
    const chunks = statusQueryChunks(query);
    expect(chunks.length).toBeGreaterThan(10);
    for (const chunk of chunks) expect(chunk.length).toBeLessThanOrEqual(2000);
    expect(chunks.join('&')).toBe(query);
    expect(statusQueryChunks('a[]=1&b[]=2')).toEqual(['a[]=1&b[]=2']);
    const long = `learning_modules[]=${'x'.repeat(3000)}`;
    expect(statusQueryChunks(`${long}&contents[]=c`)).toEqual([long, 'contents[]=c']);
  });

  it('asks in several bounded requests and answers with every key\'s status in one reply', async () => {
    const { ok, value } = await call((yes, no) => contentApi.loadItemStatus(query, yes, no));
    expect(ok).toBe(true);
    const requests = sent(fake.current, '/api/v1/core/load-items-status');
    expect(requests.length).toBeGreaterThan(10);
    for (const request of requests) expect(request.search.length).toBeLessThanOrEqual(2001);
    const asked = requests.flatMap((request) => new URLSearchParams(request.search).getAll('learning_modules[]'));
    expect(asked.sort()).toEqual([...keys].sort());
    // The first and the last key went out in different requests; both statuses are in the reply.
    expect(Object.keys(value.data.data.learning_modules).sort()).toEqual(['lm-1', 'lm-2']);
    expect(value.data.data.learning_modules['lm-2']).toHaveProperty('completed');
  });

  it('fails as a whole when one of its requests fails', async () => {
    fake.current.state.failures.push({ method: 'GET', path: '/api/v1/core/load-items-status', status: 500, message: 'Server Error', times: 1 });
    const { ok, value } = await call((yes, no) => contentApi.loadItemStatus(query, yes, no));
    expect(ok).toBe(false);
    expect(value).toBe('Server Error');
  });
});
