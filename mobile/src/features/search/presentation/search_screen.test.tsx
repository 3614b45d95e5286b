/**
 * @jest-environment node
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { createTestPreferencesStore } from '@test/preferences';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { searchHistoryProvider } from '@/core/providers/ux_providers';
import { ContainerProvider } from '@/core/state/react';
import { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';
// Imported with the file, so loading the screen's modules never counts against a test's time.
import SearchRoute from '@/routes/(tabs)/search/index';

import { SearchIntelligence } from '../data/models/search_models';
import { SearchRepository, searchRepositoryProvider } from '../data/search_repository';
import {
  debouncedSearchInputProvider,
  searchQueryProvider,
  startSearch,
} from '../providers/search_providers';

/**
 * One dev server serves the tests of this file, while open() builds a fresh container for each
 * test. Queries, history and spies therefore start anew, but the catalogue behind them is shared.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(async () => {
  // The router's test renderer turns on fake timers; the server needs real ones to close.
  jest.useRealTimers();
  await server.close();
});

/**
 * Fills the product route, the path that openProduct pushes, so the route tree is complete without
 * loading the real product page.
 */
function ProductPage() {
  return <PlaceholderScreen title="Product" />;
}

/**
 * Builds the container, puts the spies in place and only then renders, so the requests of the
 * first render are recorded too. The spies call through to the real methods, and so reach the dev
 * server, unless a test gives them another answer.
 */
function open(options: { guest?: boolean; failPanel?: boolean } = {}) {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore(options.guest ? { [guestModeKey]: true } : {}),
  });
  if (options.guest) test.ref.read(guestModeProvider.notifier).restore();
  const panel = jest.spyOn(test.ref.read(discoveryRepositoryProvider), 'fetchPanel');
  // This rejection stays in force for later calls as well, so a test that wants a retry to succeed
  // has to restore the panel spy first.
  if (options.failPanel) panel.mockRejectedValue(new Error('offline'));
  const repository = test.ref.read(searchRepositoryProvider);
  const search = jest.spyOn(repository, 'search');
  const suggest = jest.spyOn(repository, 'fetchSuggestions');
  const analytics = test.ref.read(analyticsServiceProvider);
  const events = {
    performed: jest.spyOn(analytics, 'searchPerformed'),
    suggestion: jest.spyOn(analytics, 'searchSuggestionClicked'),
    correction: jest.spyOn(analytics, 'searchCorrectionAccepted'),
    product: jest.spyOn(analytics, 'relatedProductClicked'),
  };
  // The layout hands the screen the same container that the test holds. Reads and writes through
  // the test's ref therefore act on the state the screen is showing.
  function Root() {
    return (
      <ContainerProvider container={test.container}>
        <PaperProvider>
          <Slot />
        </PaperProvider>
      </ContainerProvider>
    );
  }
  // Kept as a function because reopening runs it a second time with the same container: the
  // component state starts over while the providers keep theirs.
  const render = () =>
    renderRouter(
      {
        _layout: Root,
        search: SearchRoute,
        'products/[id]': ProductPage,
      },
      { initialUrl: '/search' },
    );
  render();
  // Looked up on each call, so an assertion reads the element of the current render, also after
  // the screen was unmounted and opened again.
  const field = () => screen.getByLabelText('Search products');
  // The async act lets the promise work started by the submission settle before the test goes on.
  // The text travels in the event itself, so nothing has to be typed first.
  const submit = async (text: string) => {
    await act(async () => {
      fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
    });
  };
  // Turns the recorded calls into short strings. The results provider leaves the page out for the
  // first request, so search('ca') reads as "ca@1", while search('handmade', 2) reads as
  // "handmade@2".
  const searched = () => search.mock.calls.map(([term, page]) => `${term}@${page ?? 1}`);
  // The query the results follow, which can differ from the text in the field until the debounce
  // has run out.
  const committed = () => test.ref.read(searchQueryProvider);
  // Text in the field whose commit is not due while the test waits for the network.
  const typing = (text: string) =>
    test.ref.read(debouncedSearchInputProvider.notifier).setInput(text, 60_000);
  return {
    reopen: render,
    panel,
    typing,
    ...test,
    repository,
    search,
    suggest,
    events,
    field,
    submit,
    searched,
    committed,
  };
}

/**
 * Waits for the first cards and rejects when none turn up, so a bare "await cards()" already
 * asserts that results were shown.
 */
const cards = () => screen.findAllByTestId(/^product-card-/);
/**
 * Moves the fake clock inside act, so the state changes made by a due timer are rendered before
 * the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('search screen', () => {
  it('one letter keeps the panel; two show suggestions of the typed text, then the skeleton and results 350 ms after the last keystroke', async () => {
    const t = open();
    expect(await screen.findByText('Trending searches')).toBeTruthy();
    expect(screen.getByText('Start typing to discover products and stores.')).toBeTruthy();
    expect(screen.queryByLabelText('Clear search')).toBeNull();

    fireEvent.changeText(t.field(), 'c');
    // The clear action follows the text in the field, not the committed query.
    expect(screen.getByLabelText('Clear search')).toBeTruthy();
    // 400 ms is past the 350 ms debounce, so "c" does get committed. The panel stays because one
    // letter is too short to search, not because the commit is still due.
    await wait(400);
    expect(t.committed()).toBe('c');
    expect(screen.getByTestId('discovery-panel')).toBeTruthy();
    expect(t.search).not.toHaveBeenCalled();

    // Suggestions follow the text as typed, before it is committed.
    act(() => t.typing('ca'));
    // The commit of "ca" is 60 seconds away, so these suggestions can only come from the text in
    // the field.
    expect(await screen.findByText('Medina Caftans')).toBeTruthy();
    expect(t.suggest).toHaveBeenLastCalledWith('ca');
    expect(t.committed()).toBe('c');
    // A store suggestion has the storefront icon, any other kind the bag.
    expect(screen.getAllByTestId('suggestion-icon-store').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('suggestion-icon-product').length).toBeGreaterThan(0);

    // Typing again replaces the 60 second commit with the usual 350 ms one. At 349 ms the
    // committed query is still "c", and one more millisecond fires the timer.
    fireEvent.changeText(t.field(), 'ca');
    await wait(349);
    expect(screen.getByTestId('discovery-panel')).toBeTruthy();
    expect(t.search).not.toHaveBeenCalled();
    await wait(1);
    // Read without waiting: the commit has just switched the body from the panel to the results,
    // whose request has not been answered yet.
    expect(screen.getByTestId('search-skeleton')).toBeTruthy();
    // Two letters match no product here: the empty result offers the trending searches.
    expect(await screen.findByText('No results for "ca"')).toBeTruthy();
    expect(await screen.findByTestId('trending-caftan')).toBeTruthy();
    // A single entry proves that neither the letter "c" nor the suggestions went through the
    // search method.
    expect(t.searched()).toEqual(['ca@1']);

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(t.field().props.value).toBe('');
    expect(await screen.findByTestId('discovery-panel')).toBeTruthy();
    // The debounced commit sets the query without passing through the screen's submit function,
    // and clearing submits an empty text, which returns before any event is sent.
    expect(t.events.performed).not.toHaveBeenCalled();
  });

  it('tells of a correction and reports it once for corrected searches in a row', async () => {
    const t = open();
    await screen.findByText('Trending searches');
    await t.submit('caftn');
    expect(await screen.findByText('Showing results for "caftan"')).toBeTruthy();
    expect(screen.getByText('Searched instead of "caftn"')).toBeTruthy();
    expect((await cards()).length).toBeGreaterThan(0);
    // The answer for "caftn" proposes "caftan", so the provider asks a second time; both requests
    // are for page one.
    expect(t.searched()).toEqual(['caftn@1', 'caftan@1']);

    // A second corrected search straight after the first. Only a load lies between the two
    // results, and that does not end the run, so no new event may follow.
    await t.submit('tagne');
    expect(await screen.findByText('Showing results for "tagine"')).toBeTruthy();
    expect(t.events.correction.mock.calls).toEqual([['caftn', 'caftan']]);

    // "rug" comes back uncorrected, which ends the run. The next "caftn" is then reported again
    // although the same pair was sent before, giving two events in total.
    await t.submit('rug');
    await cards();
    expect(screen.queryByTestId('search-correction')).toBeNull();
    await t.submit('caftn');
    await screen.findByText('Showing results for "caftan"');
    expect(t.events.correction).toHaveBeenCalledTimes(2);
  });

  it.each<[string, SearchIntelligence, boolean, string | null]>([
    [
      'no did-you-mean is no correction: one request, no card',
      new SearchIntelligence('rgu', null, 'rug', 'rgu'),
      false,
      null,
    ],
    [
      'no original term: the line names the committed query',
      new SearchIntelligence('rgu', 'rug', 'rug', null),
      true,
      'Searched instead of "rgu"',
    ],
  ])('%s', async (_name, notes, corrected, line) => {
    const t = open();
    // The spy has replaced the method on the instance, so the real one is taken from the
    // prototype. Calling repository.search here would run the mock again without end; bind keeps
    // the instance as its receiver.
    const real = SearchRepository.prototype.search.bind(t.repository);
    t.search.mockImplementation(async (term, page) => {
      // "rgu" is answered with the products of "rug", so cards appear in both cases and the
      // outcome depends on the notes alone.
      const answer = await real(term === 'rgu' ? 'rug' : term, page);
      // A term other than "rgu" gets notes with nothing but the term, so the second request
      // carries no correction of its own.
      const own = term === 'rgu' ? notes : new SearchIntelligence(term);
      return new CatalogPageResult(answer.items, answer.currentPage, answer.lastPage, own);
    });
    await screen.findByText('Trending searches');
    await t.submit('rgu');
    expect((await cards()).length).toBeGreaterThan(0);
    // The spy records what the provider asked for, before the mock swaps the term. "rgu@1" is
    // therefore expected even though the server was sent "rug".
    expect(t.searched()).toEqual(corrected ? ['rgu@1', 'rug@1'] : ['rgu@1']);
    if (line === null) expect(screen.queryByTestId('search-correction')).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('a guest search is trimmed, counted before the history write, and trending and recent taps run their searches', async () => {
    const t = open({ guest: true });
    // The screen reads these notifiers at the moment of submitting, so spies set after the render
    // still catch the calls.
    const counted = jest.spyOn(t.ref.read(guestEngagementProvider.notifier), 'recordSearch');
    const stored = jest.spyOn(t.ref.read(searchHistoryProvider.notifier), 'add');
    await screen.findByText('Trending searches');

    await t.submit('  caftan  ');
    expect(t.field().props.value).toBe('caftan');
    expect(t.events.performed).toHaveBeenCalledWith('caftan');
    expect(stored).toHaveBeenCalledWith('caftan');
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call. The guest count comes first because the history write waits for the conversion prompt.
    expect(counted.mock.invocationCallOrder[0]).toBeLessThan(stored.mock.invocationCallOrder[0]!);
    await cards();

    fireEvent.press(screen.getByTestId('search-clear'));
    // Clearing brings the panel back, and its trending term then takes the same submit path as the
    // keyboard, which also puts "tagine" in the history for the removal below.
    fireEvent.press(await screen.findByTestId('trending-tagine'));
    await waitFor(() => expect(t.committed()).toBe('tagine'));
    expect(t.field().props.value).toBe('tagine');
    await cards();

    fireEvent.press(screen.getByTestId('search-clear'));
    fireEvent.press(await screen.findByTestId('recent-caftan'));
    await waitFor(() => expect(t.committed()).toBe('caftan'));
    await cards();
    // Going back to "caftan" asks the server again; the earlier answer is not reused once the
    // query has moved on.
    expect(t.searched()).toEqual(['caftan@1', 'tagine@1', 'caftan@1']);

    fireEvent.press(screen.getByTestId('search-clear'));
    fireEvent.press(await screen.findByLabelText('Remove tagine'));
    await waitFor(() => expect(screen.queryByTestId('recent-tagine')).toBeNull());
    expect(screen.getByTestId('recent-caftan')).toBeTruthy();
  });

  it('a tapped suggestion searches and reports its click', async () => {
    const t = open();
    await screen.findByText('Trending searches');
    act(() => t.typing('ca'));
    const suggestion = await screen.findByText('Medina Caftans');
    await act(async () => fireEvent.press(suggestion));
    expect(t.committed()).toBe('Medina Caftans');
    expect(t.events.suggestion).toHaveBeenCalledWith('Medina Caftans');
    // Submitting replaced the 60 second commit with one of zero delay. That one fires within this
    // wait and sets the same text, so the query must not change.
    await wait(400);
    expect(t.committed()).toBe('Medina Caftans');
  });

  it('a search set elsewhere shows in the field and a pending commit of typing never replaces it', async () => {
    const t = open();
    await screen.findByText('Trending searches');
    fireEvent.changeText(t.field(), 'pot');
    // The typed "pot" is still waiting for its 350 ms. The 400 ms below would let it land if
    // starting the search had not cancelled its timer.
    act(() => startSearch(t.ref, 'premium'));
    expect(t.field().props.value).toBe('premium');
    await wait(400);
    expect(t.committed()).toBe('premium');

    // A holder that sets the committed query directly is followed too.
    act(() => t.ref.read(searchQueryProvider.notifier).set('leather'));
    expect(t.field().props.value).toBe('leather');
    expect(t.ref.read(debouncedSearchInputProvider)).toBe('leather');

    // Reopening the screen does not cancel typing that waits for its commit (the router's test
    // renderer restarts the fake clock, so the commit itself is the notifier's test).
    fireEvent.changeText(t.field(), 'zellige');
    // The committed query is still "leather" here, so a reopened screen that simply copied it into
    // the field would lose "zellige" and its timer.
    screen.unmount();
    t.reopen();
    expect(t.field().props.value).toBe('zellige');
    expect(t.ref.read(debouncedSearchInputProvider.notifier).hasPendingCommit).toBe(true);
  });

  it('failures: a failed search retries, a failed panel keeps the recent searches, failed suggestions retry', async () => {
    const t = open({ failPanel: true });
    // Both rejections count for one call; the next call goes through to the real method, which is
    // what lets a retry succeed.
    t.search.mockRejectedValueOnce(new Error('offline'));
    t.suggest.mockRejectedValueOnce(new Error('offline'));
    await act(() => t.ref.read(searchHistoryProvider.notifier).add('zellige'));

    expect(await screen.findByTestId('recent-zellige')).toBeTruthy();
    expect(screen.queryByText('Trending searches')).toBeNull();
    act(() => t.typing('ca'));
    expect(await screen.findByText('Unable to load suggestions.')).toBeTruthy();
    // The panel failure is permanent until restored. With the real method back, one tap on Retry
    // reloads the suggestions and the panel, so both are expected below.
    t.panel.mockRestore();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Medina Caftans')).toBeTruthy();
    expect(await screen.findByText('Trending searches')).toBeTruthy();

    await t.submit('rug');
    expect(await screen.findByText('Unable to load search results.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect((await cards()).length).toBeGreaterThan(0);
    // The retry repeats the same term and page rather than moving on.
    expect(t.searched()).toEqual(['rug@1', 'rug@1']);
  });

  it('pages the results at the end of the grid', async () => {
    const t = open();
    await screen.findByText('Trending searches');
    await t.submit('handmade');
    const first = (await cards()).length;
    expect(t.searched()).toEqual(['handmade@1']);
    await act(async () => {
      // An offset of 9,000 plus a viewport of 800 reaches 9,800, beyond the content height of
      // 9,500, so the list counts as scrolled to its end.
      fireEvent.scroll(screen.getByTestId('search-results'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 9_000 },
          contentSize: { width: 390, height: 9_500 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    });
    // Asks for page two to be among the requests without fixing how many there are. The cards must
    // then outnumber those of page one, as later pages are appended and do not replace it.
    await waitFor(() => expect(t.searched()).toContain('handmade@2'));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(first),
    );
  });
});
