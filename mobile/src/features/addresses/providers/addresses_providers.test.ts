/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { isFormatError } from '@/core/utils/format_error';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { CustomerAddress } from '../data/models/customer_address';
import { addressesProvider } from './addresses_providers';

describe('CustomerAddress', () => {
  // The number 42 becomes "42" and 30000 becomes "30000". A null "is_default" is treated like a
  // missing one and gives false.
  it('reads texts in their text form, the country defaulting to "MA"', () => {
    const address = CustomerAddress.fromJson({
      id: 42,
      name: 'Salma',
      line1: '4 Rue Talaa',
      city: 'Fes',
      postal_code: 30000,
      is_default: null,
    });
    expect(address).toMatchObject({
      id: '42',
      label: '',
      postalCode: '30000',
      line2: null,
      country: 'MA',
      isDefault: false,
    });
  });

  // Only null or a missing value falls back to false. A value of another type is an error, so
  // neither "true" nor 1 can pass for a boolean.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
  ])('fails on %s under "is_default"', (_name, value) => {
    let error: unknown;
    try {
      CustomerAddress.fromJson({ name: 'S', is_default: value });
    } catch (caught) {
      error = caught;
    }
    expect(isFormatError(error)).toBe(true);
  });

  // Covers the two ways an optional field can be blank: line2 is an empty text and phone is null,
  // and both are left out. The label, not given here, defaults to an empty text and is dropped as
  // well.
  it('sends only filled optional fields, in order, and never the id', () => {
    const sparse = new CustomerAddress({
      id: 'a1',
      name: 'Salma',
      line1: '4 Rue Talaa',
      line2: '',
      city: 'Fes',
      phone: null,
    });
    expect(sparse.toPayload()).toEqual({
      name: 'Salma',
      line1: '4 Rue Talaa',
      city: 'Fes',
      country: 'MA',
      is_default: false,
    });
    const full = new CustomerAddress({
      label: 'Home',
      name: 'Salma',
      line1: 'l1',
      line2: 'l2',
      city: 'Fes',
      region: 'Fes-Meknes',
      postalCode: '30000',
      phone: '+212600',
      isDefault: true,
    });
    // Compares the key list because toEqual on the object would ignore order. The keys come out in
    // the order toPayload assigns them.
    expect(Object.keys(full.toPayload())).toEqual([
      'label',
      'name',
      'line1',
      'line2',
      'city',
      'region',
      'postal_code',
      'country',
      'phone',
      'is_default',
    ]);
  });

  // The last two rows guard the separators: blank parts are removed before joining, so a city
  // alone has no leading comma and three blanks give an empty text.
  it.each([
    ['4 Rue Talaa', null, 'Fes', '4 Rue Talaa, Fes'],
    ['4 Rue Talaa', 'Apt 2', 'Fes', '4 Rue Talaa, Apt 2, Fes'],
    ['', '', 'Fes', 'Fes'],
    ['', null, '', ''],
  ])('joins %j, %j and %j into one line', (line1, line2, city, expected) => {
    expect(new CustomerAddress({ name: '', line1, line2, city }).formattedSingleLine).toBe(
      expected,
    );
  });
});

describe('AddressesNotifier', () => {
  let server: TestServer;
  let items: unknown[];
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Puts back the starting list and the working GET route for each test, since some tests replace
  // that route with a failing one. The route reads items when a request arrives, so a write
  // handler that changes items also changes what the next load returns.
  function setup() {
    server.requests.splice(0);
    items = [{ id: 'a1', name: 'Salma', line1: 'l1', city: 'Fes', is_default: true }];
    server.route('GET /api/v1/addresses', () => ok({ items }));
    const { ref, setToken } = createTestContainer({ baseUrl: server.baseUrl });
    setToken('token');
    const notifier = ref.read(addressesProvider.notifier);
    // Gives undefined, not an empty array, when there is no list, so the tests can tell the two
    // apart.
    const ids = () => valueOrNull(ref.read(addressesProvider))?.map((a) => a.id);
    const calls = () => server.requests.map((r) => `${r.method} ${r.path}`);
    return { ref, notifier, ids, calls };
  }

  it('loads on first read, and reloads after each write', async () => {
    const t = setup();
    await t.notifier.refresh();
    expect(t.ids()).toEqual(['a1']);

    server.route('POST /api/v1/addresses', (request) => {
      // Acts as the server would: it stores the body it received and adds the id, which the client
      // does not send.
      items = [...items, { ...(JSON.parse(request.body) as object), id: 'a2' }];
      return ok(items[1]);
    });
    // Leaves items unchanged, so for the update the test checks only that the request was sent.
    server.route('PATCH /api/v1/addresses/a2', () => ok({ id: 'a2', name: 'Work' }));
    server.route('DELETE /api/v1/addresses/a1', () => {
      items = items.slice(1);
      return ok({});
    });
    await t.notifier.create(new CustomerAddress({ name: 'Work', line1: 'l', city: 'Rabat' }));
    // The new id is there as soon as create resolves, which shows that the notifier waits for its
    // reload before it returns.
    expect(t.ids()).toEqual(['a1', 'a2']);
    await t.notifier.updateAddress('a2', { name: 'Work', line1: 'l', city: 'Rabat' });
    await t.notifier.delete('a1');
    expect(t.ids()).toEqual(['a2']);
    // The reloads are filtered out, leaving the writes in the order they were made.
    expect(t.calls().filter((c) => c !== 'GET /api/v1/addresses')).toEqual([
      'POST /api/v1/addresses',
      'PATCH /api/v1/addresses/a2',
      'DELETE /api/v1/addresses/a1',
    ]);
    expect(JSON.parse(server.requests.find((r) => r.method === 'POST')!.body)).toEqual({
      name: 'Work',
      line1: 'l',
      city: 'Rabat',
      country: 'MA',
      is_default: false,
    });
  });

  it('lets a failed write reach the caller and does not reload', async () => {
    const t = setup();
    await t.notifier.refresh();
    server.route('DELETE /api/v1/addresses/a1', () => fail(409, 'Address in use'));
    // Remembers how many calls were made so far, so the slice below holds just those caused by the
    // delete: one DELETE and no GET after it.
    const before = t.calls().length;
    await expect(t.notifier.delete('a1')).rejects.toMatchObject({ name: 'ApiRequestError' });
    expect(t.calls().slice(before)).toEqual(['DELETE /api/v1/addresses/a1']);
    expect(t.ids()).toEqual(['a1']);
  });

  it('keeps the list shown when the reload after a write that worked fails', async () => {
    const t = setup();
    await t.notifier.refresh();
    server.route('DELETE /api/v1/addresses/a1', () => ok({}));
    // Replaced only after the first load has worked, so it is the reload after the delete that
    // fails.
    server.route('GET /api/v1/addresses', () => fail(503, 'Down'));
    // The delete still resolves, because the write itself worked; a rejection would make the
    // screen report a failed delete. The old list, with "a1" in it, stays readable.
    await expect(t.notifier.delete('a1')).resolves.toBeUndefined();
    expect(t.ids()).toEqual(['a1']);
    await t.notifier.refresh();
    // A refresh asked for directly behaves differently from the reload after a write: its failure
    // does become the provider's state.
    expect(t.ref.read(addressesProvider).status).toBe('error');
  });

  // Both rows must end as a format error held in the state, not thrown by refresh; a single bad
  // entry is enough to fail the whole list.
  it.each([
    ['an entry with a text "is_default"', { items: [{ id: 'a1', is_default: 'yes' }] }],
    ['"items" that is not a list', { items: { id: 'a1' } }],
  ])('holds an error for %s, and an empty list for no "items"', async (_name, data) => {
    const t = setup();
    server.route('GET /api/v1/addresses', () => ok(data));
    await t.notifier.refresh();
    const state = t.ref.read(addressesProvider);
    expect(state.status).toBe('error');
    expect(isFormatError(state.status === 'error' ? state.error : null)).toBe(true);

    // In the same container, a good answer after the failure replaces the error, and a null
    // "items" counts as an empty book.
    server.route('GET /api/v1/addresses', () => ok({ items: null }));
    await t.notifier.refresh();
    expect(t.ids()).toEqual([]);
  });
});
