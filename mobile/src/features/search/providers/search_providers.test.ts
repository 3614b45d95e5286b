/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { productJson } from '@test/catalog_fixtures';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { readQuery } from '@/core/state/query_provider';
import { FormatError } from '@/core/utils/format_error';

import {
  debouncedSearchInputProvider,
  searchQueryProvider,
  searchResultsProvider,
  searchSuggestionsProvider,
  startSearch,
} from './search_providers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the recorded requests in place, keeping the server's own array, so the counts and the
// first index in each test refer to that test alone.
beforeEach(() => server.requests.splice(0));

/**
 * Starts from a new container, so no earlier answer is reused. Starting the search sets both the
 * committed query and the input, which is why results and suggestions can be read from the same
 * object.
 */
function search(query: string) {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  startSearch(t.ref, query);
  return {
    results: () => readQuery(t.container, searchResultsProvider),
    suggestions: () => readQuery(t.container, searchSuggestionsProvider),
  };
}

/**
 * The terms sent to the catalogue in order of arrival, leaving out requests to other paths.
 */
const catalogQueries = () =>
  server.requests.filter((r) => r.path === '/api/v1/catalog').map((r) => r.query.get('q'));

/** A catalogue that answers each term with one product named after it and the given notes. */
function catalogueAnswering(notes: (q: string) => object) {
  server.route('GET /api/v1/catalog', (request) => {
    const q = request.query.get('q') ?? '';
    // The product is named after the term, so its id tells whose answer is shown: "for-tajine" can
    // only come from the second request.
    return ok([productJson(`for-${q}`)], { last_page: 1, search: notes(q) });
  });
}

describe('search results', () => {
  it('searches once more with the corrected term and marks the results', async () => {
    catalogueAnswering((q) =>
      q === 'tajin'
        ? { query: q, did_you_mean: 'tajine', corrected_term: 'tajine', original_term: 'tajin' }
        : { query: q },
    );
    const state = await search('  tajin ').results();
    // The spaces around the term are gone before the request is built, and the first page is asked
    // for.
    expect(server.requests[0]!.url).toBe('/api/v1/catalog?page=1&per_page=24&q=tajin');
    expect(catalogQueries()).toEqual(['tajin', 'tajine']);
    expect(state.usedCorrection).toBe(true);
    expect(state.items.map((p) => p.id)).toEqual(['for-tajine']);
    // These notes belong to the second answer; those that led to the correction are kept apart in
    // the state.
    expect(state.search.query).toBe('tajine');
  });

  it('never searches a third time, even when the corrected answer proposes another term', async () => {
    // Each answer proposes a longer term: "rug" leads to "rugx", whose own answer proposes
    // "rugxx". The provider does not look at the notes of the second answer, so the chain ends
    // there.
    catalogueAnswering((q) => ({ query: q, did_you_mean: `${q}x`, corrected_term: `${q}x` }));
    const state = await search('rug').results();
    expect(catalogQueries()).toEqual(['rug', 'rugx']);
    expect(state.usedCorrection).toBe(true);
  });

  // The proposed term is compared in lower case with the typed query, not with the reported
  // original. That is why "TaJiN" is refused in the last case although the original term is
  // "other".
  it.each([
    [
      'the corrected term equals the original ignoring case',
      { did_you_mean: 'tajin', corrected_term: 'TAJIN', original_term: 'tajin' },
    ],
    [
      'the did-you-mean is empty',
      { did_you_mean: '', corrected_term: 'tajine', original_term: 'tajin' },
    ],
    [
      'the corrected term equals the typed query in other letters',
      { did_you_mean: 'x', corrected_term: 'TaJiN', original_term: 'other' },
    ],
  ])('makes no second request when %s', async (_name, notes) => {
    catalogueAnswering((q) => ({ query: q, ...notes }));
    const state = await search('tajin').results();
    expect(catalogQueries()).toEqual(['tajin']);
    expect(state.usedCorrection).toBe(false);
    expect(state.items.map((p) => p.id)).toEqual(['for-tajin']);
  });

  // The length is judged after trimming, so "  b  " counts as one letter. The %j prints the query
  // as JSON, which keeps spaces and the empty text visible in the test name.
  it.each(['a', '  b  ', ''])('makes no request for the query %j', async (query) => {
    const s = search(query);
    expect((await s.results()).items).toEqual([]);
    expect((await s.suggestions()).suggestions).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('suggestions', () => {
  it('asks with the trimmed query and skips non-object suggestions', async () => {
    server.route('GET /api/v1/search/suggestions', () =>
      ok({
        suggestions: [{ label: 'Tajine', type: 'product', value: 'tajine' }, 3],
        search: { query: 'taj' },
      }),
    );
    const result = await search(' taj ').suggestions();
    expect(server.requests[0]!.url).toBe('/api/v1/search/suggestions?q=taj&limit=10');
    // The bare 3 is dropped and the valid entry beside it survives. An object that lacks its label
    // is treated more strictly: the next test expects the whole answer to fail.
    expect(result.suggestions.map((s) => s.label)).toEqual(['Tajine']);
    expect(result.search.query).toBe('taj');
  });

  it('fails on a suggestion without a label', async () => {
    server.route('GET /api/v1/search/suggestions', () =>
      ok({ suggestions: [{ type: 'product' }] }),
    );
    await expect(search('taj').suggestions()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('debounced input', () => {
  // Fake timers are confined to this group, as the groups above wait for answers from a real
  // server.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('commits the whole word once, 350 ms after the last letter', () => {
    const { ref } = createTestContainer();
    const input = ref.read(debouncedSearchInputProvider.notifier);
    const committed: string[] = [];
    ref.listen(searchQueryProvider, (query) => committed.push(query));

    // The letters come 200 ms apart, less than the 350 ms delay, so each one cancels the commit of
    // the one before.
    for (const text of ['t', 'ta', 'taj', 'taji', 'tajine ']) {
      input.setInput(text);
      expect(ref.read(debouncedSearchInputProvider)).toBe(text);
      jest.advanceTimersByTime(200);
    }
    // 200 ms have passed since the last letter, so this makes 349 and the next step 350. The
    // trailing space is committed as typed; trimming is left to the providers that read the query.
    jest.advanceTimersByTime(149);
    expect(committed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(committed).toEqual(['tajine ']);
    jest.advanceTimersByTime(5_000);
    expect(committed).toEqual(['tajine ']);
  });

  it('commits on the next turn with a delay of zero, replacing a pending commit', () => {
    const { ref } = createTestContainer();
    const input = ref.read(debouncedSearchInputProvider.notifier);
    input.setInput('rug');
    input.setInput('rugs', 0);
    // Even a delay of zero goes through a timer, so the query is unchanged until the clock is run.
    expect(ref.read(searchQueryProvider)).toBe('');
    jest.advanceTimersByTime(0);
    expect(ref.read(searchQueryProvider)).toBe('rugs');
    // Long enough for the 350 ms commit of "rug" to land, had the second input not cancelled it.
    jest.advanceTimersByTime(1_000);
    expect(ref.read(searchQueryProvider)).toBe('rugs');
  });

  it('a search started elsewhere shows its query and outlives a pending commit', () => {
    const { ref } = createTestContainer();
    ref.read(debouncedSearchInputProvider.notifier).setInput('lamp');
    startSearch(ref, 'Fès');
    expect(ref.read(debouncedSearchInputProvider)).toBe('Fès');
    expect(ref.read(searchQueryProvider)).toBe('Fès');
    // The commit of "lamp" would fall due in this second and overwrite the new query if starting
    // the search had left its timer running.
    jest.advanceTimersByTime(1_000);
    expect(ref.read(searchQueryProvider)).toBe('Fès');

    startSearch(ref, '');
    expect(ref.read(searchQueryProvider)).toBe('');
    expect(ref.read(debouncedSearchInputProvider)).toBe('');
  });
});
