/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { RecordedRequest, TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { authTokenProvider } from '@/core/network/auth_token_provider';

import { AddressBookScreen } from './address_book_screen';
import { AddressFormScreen } from './address_form_screen';

/**
 * One server is shared by all the tests in this file, while each test makes its own container and
 * so starts with no loaded addresses.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// Real timers are restored first, so that closing the server does not depend on a faked clock.
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});
// Empties the recorded requests in place, so the writes counted in one test do not include those
// of the test before.
beforeEach(() => server.requests.splice(0));

/**
 * The empty label makes titles fall back to the name, and the country differs from the form's own
 * "MA", so a test can tell a kept country from a default one.
 */
const riad = {
  id: 'a1',
  label: '',
  name: 'Salma Idrissi',
  line1: '3 Derb Lalla Azzouna',
  line2: 'Riad Zitoun',
  city: 'Marrakech',
  country: 'FR',
  phone: '+212600000001',
  is_default: true,
};
/**
 * Leaves out "is_default" and "country", which CustomerAddress reads as false and "MA".
 */
const office = {
  id: 'a2',
  label: 'Work',
  name: 'Salma Idrissi',
  line1: '12 Rue Allal',
  city: 'Fès',
};

/**
 * The callback runs on each GET, so a test can change the answer between two loads. A returned
 * Error becomes a 503 carrying its message. The token is set before any screen is rendered.
 */
function start(addresses: () => object[] | Error) {
  server.route('GET /api/v1/addresses', () => {
    const list = addresses();
    return list instanceof Error ? fail(503, list.message) : ok({ items: list });
  });
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.container.store.get(authTokenProvider.notifier).set('token');
  return t;
}
const writes = () => server.requests.filter((r: RecordedRequest) => r.method !== 'GET');
/**
 * With no recorded request this gives null instead of throwing, so the failure shows up in the
 * expectation.
 */
const bodyOf = (r: RecordedRequest | undefined) => JSON.parse(r?.body ?? 'null');

const Edit = ({ id = 'a1' }: { id?: string }) => <AddressFormScreen id={id} />;
const New = () => <AddressFormScreen />;

describe('the address book', () => {
  it('titles a card with its label, else the name, and marks the default', async () => {
    const t = start(() => [riad, office]);
    renderScreens(t.container, { index: AddressBookScreen }, '/');
    expect(await screen.findByText('Salma Idrissi')).toBeTruthy();
    expect(screen.getByText('3 Derb Lalla Azzouna, Riad Zitoun, Marrakech')).toBeTruthy();
    expect(screen.getByText('Work')).toBeTruthy();
    // The text must match in full, so the "Set as default" button on the other card is not
    // counted.
    expect(screen.getAllByText('Default')).toHaveLength(1);
  });

  it('an empty book invites the first address; a failed load retries', async () => {
    // The route reads this variable through a closure; assigning it again below changes what the
    // retry receives.
    let answer: () => object[] | Error = () => new Error('Addresses are resting.');
    const t = start(() => answer());
    renderScreens(t.container, { index: AddressBookScreen }, '/');
    expect(await screen.findByText('Addresses are resting.')).toBeTruthy();
    answer = () => [];
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('No saved addresses')).toBeTruthy();
  });

  it('"Set as default" sends the whole address, so the server keeps its label and lines', async () => {
    // The answer does not mark the address as default. That does not matter here, since the test
    // looks at the message and at the request body.
    server.route('PATCH /api/v1/addresses/a2', () => ok(office));
    const t = start(() => [riad, office]);
    renderScreens(t.container, { index: AddressBookScreen }, '/');
    fireEvent.press(await screen.findByLabelText('Set Work as default'));
    expect(await screen.findByText('Work is now your default address')).toBeTruthy();
    expect(bodyOf(writes()[0])).toMatchObject({
      label: 'Work',
      name: 'Salma Idrissi',
      line1: '12 Rue Allal',
      city: 'Fès',
      is_default: true,
    });
  });
});

describe('the address form', () => {
  it('requires name, first line and city (spaces are empty) and sends nothing until they are there', async () => {
    server.route('POST /api/v1/addresses', () => ok({ ...office, id: 'a3' }));
    const t = start(() => []);
    const app = renderScreens(t.container, { index: New, addresses: () => null }, '/');
    fireEvent.changeText(await screen.findByTestId('address-name'), 'Omar');
    fireEvent.changeText(screen.getByTestId('address-city'), '   ');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    expect(writes()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('address-line1'), ' 5 Rue Talaa ');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Fès');
    // The errors go away as the fields are filled, without another press on save.
    await waitFor(() => expect(screen.queryByText('Required')).toBeNull());
    fireEvent.press(screen.getByTestId('address-save'));
    // The second press comes while the first save is still running and must not send a second
    // POST.
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    expect(bodyOf(writes()[0])).toEqual({
      name: 'Omar',
      line1: '5 Rue Talaa',
      city: 'Fès',
      country: 'MA',
      is_default: false,
    });
    // Saved: the form closes into the book.
    await waitFor(() => expect(app.getPathname()).toBe('/addresses'));
  });

  it('an edit waits for the address, keeps its country and drops a cleared line 2', async () => {
    // The promise's executor runs at once, so release is assigned before it is used; the "!" tells
    // the compiler so. Holding the answer back keeps the screen in its loading state for as long
    // as the test needs.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    server.route('GET /api/v1/addresses', async () => {
      await loaded;
      return ok({ items: [riad] });
    });
    server.route('PATCH /api/v1/addresses/a1', () => ok(riad));
    const t = createTestContainer({ baseUrl: server.baseUrl });
    t.container.store.get(authTokenProvider.notifier).set('token');
    const app = renderScreens(t.container, { index: Edit, addresses: () => null }, '/');
    expect(await screen.findByLabelText('Loading address')).toBeTruthy();
    expect(screen.queryByTestId('address-save')).toBeNull();
    // Inside act, so the state changes that follow the answer are applied before the test goes on.
    await act(async () => release());

    fireEvent.changeText(await screen.findByTestId('address-line2'), '');
    // The default is moved from another address, never switched off here (the server refuses).
    expect(screen.getByTestId('address-default')).toBeDisabled();
    expect(
      screen.getByText('To change your default, set another address as default.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(writes()).toHaveLength(1));
    const body = bodyOf(writes()[0]);
    // The key must be missing altogether: an emptied optional field is sent by leaving it out, not
    // as an empty text.
    expect(body).not.toHaveProperty('line2');
    // The locked switch still counts: its value stays in the form's state and is sent as true.
    expect(body).toMatchObject({ country: 'FR', city: 'Marrakech', is_default: true });
    await waitFor(() => expect(app.getPathname()).toBe('/addresses'));
  });

  it('an id that is not in the book says so instead of showing a form', async () => {
    const t = start(() => [riad]);
    // The list loads with only "a1", so this is the case of a loaded book without a match, which
    // must not end in an endless spinner.
    renderScreens(t.container, { index: () => <Edit id="gone" /> }, '/');
    expect(await screen.findByText('Address not found')).toBeTruthy();
    expect(screen.queryByTestId('address-save')).toBeNull();
  });

  it('deletes only after confirming, and a refusal keeps the form with the reason', async () => {
    // The refusal is a 409 whose message is expected on screen word for word, instead of the
    // form's general text.
    server.route('DELETE /api/v1/addresses/a1', () =>
      fail(409, 'This address is used by an open order.'),
    );
    const t = start(() => [riad]);
    renderScreens(t.container, { index: Edit }, '/');
    fireEvent.press(await screen.findByLabelText('Delete address'));
    expect(await screen.findByText('Delete this address?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete this address?')).toBeNull());
    // Opening the dialog and cancelling it must not reach the server; the DELETE counted further
    // down comes from the second, confirmed attempt.
    expect(writes()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Delete address'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('This address is used by an open order.')).toBeTruthy();
    expect(writes().map((r) => r.method)).toEqual(['DELETE']);
    // The field still holds the loaded name, which shows that the form was neither closed nor
    // reset by the failure.
    expect(screen.getByTestId('address-name')).toHaveProp('value', 'Salma Idrissi');
  });
});
