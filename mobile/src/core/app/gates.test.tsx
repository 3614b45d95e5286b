/*
 * Mounts the meta, release-check and heartbeat gates around a one-line app and checks what each
 * answer leaves on screen. The services are replaced through container overrides, so a test
 * decides each answer, its order and its failure, and resumes come from a fake lifecycle instead
 * of AppState. Answers reach the screen through promises and query notifications, so a check made
 * right after a render or resume may still see the earlier state; `settle` and the waiting queries
 * bridge that gap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestContainer } from '@test/container';
import { deferred } from '@test/catalog_fixtures';
import { renderWithContainer } from '@test/render';
import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';
import { ContainerProvider } from '@/core/state/react';

import { appLifecycleProvider } from './app_lifecycle';
import type { AppLifecycle } from './app_lifecycle';
import { AppMetaSnapshot, appMetaServiceProvider } from './app_meta_service';
import { AppUpdateGate } from './app_update_gate';
import { useUpdateBannerSlot } from './update_banner_slot';
import { HeartbeatGate } from './heartbeat_gate';
import { heartbeatServiceProvider } from './heartbeat_service';
import {
  MobileReleaseInfo,
  UpdateCheckResult,
  UpdateCheckStatus,
  updateCheckServiceProvider,
} from './update_check_service';
import { UpdateGate } from './update_gate';

/** App lifecycle driven by the test. */
function fakeLifecycle() {
  // `resume` calls whatever is subscribed at that moment and does nothing while the set is empty,
  // so the gate must be rendered first. `act` applies the state changes the listeners cause before
  // `resume` returns.
  const listeners = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onResume: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { lifecycle, resume: () => act(() => listeners.forEach((l) => l())) };
}

function spyOpen() {
  // React Native's jest set-up already makes openURL a mock, whose calls outlive one test.
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  // `openExternalUrl` chains `.catch` on the result, so the mock has to return a promise.
  return open.mockResolvedValue(true);
}

const app = <Text>the app</Text>;

/** Lets answers, query notifications and the next frame through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('AppUpdateGate', () => {
  function meta(json: Record<string, unknown>) {
    return AppMetaSnapshot.fromJson(json);
  }

  // Just the service is replaced. The real `appMetaSnapshotProvider` still runs, so its caching
  // and the write that "Retry" makes to it are part of what is tested.
  function show(fetchMeta: () => Promise<AppMetaSnapshot>) {
    const { container } = createTestContainer({
      overrides: [[appMetaServiceProvider, { fetchMeta }]],
    });
    renderWithContainer(<AppUpdateGate>{app}</AppUpdateGate>, container);
  }

  // Each row gives a title, the server's JSON, a text that must be on screen and whether the app
  // is still shown. The third row sets both update flags to show that the forced one wins. The
  // default messages are written out, so a change to the wording fails here.
  it.each([
    [
      'maintenance wins over a forced update',
      { maintenance_mode: true, force_update: true, maintenance_message: 'Back at noon.' },
      'Back at noon.',
      false,
    ],
    [
      'maintenance without a message',
      { maintenance_mode: true },
      'TAMORU is temporarily unavailable for maintenance.',
      false,
    ],
    ['a forced update', { force_update: true, update_recommended: true }, 'Update required', false],
    [
      'a recommended update',
      { update_recommended: true },
      'A new version of TAMORU is available.',
      true,
    ],
    ['nothing to say', {}, 'the app', true],
  ])('shows %s', async (_, json, expected, appShown) => {
    show(async () => meta(json));
    // Needed for the row with nothing to say: the app is already shown while the answer loads, so
    // without this wait the checks could pass before the answer arrived.
    await act(settle);
    await waitFor(() => {
      expect(screen.getByText(expected)).toBeTruthy();
      expect(screen.queryByText('the app') !== null).toBe(appShown);
    });
  });

  it('keeps the app usable while the answer loads and when it fails', async () => {
    const answer = deferred<AppMetaSnapshot>();
    show(() => answer.promise);
    // The deferred answer is still pending here, so this is the loading state; the checks after
    // the rejection cover the failed one.
    expect(screen.getByText('the app')).toBeTruthy();
    await act(async () => {
      answer.reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('maintenance-screen')).toBeNull();
  });

  // A null expectation has two causes. In the third row no link is set, since null is read as an
  // empty text, so `storeUrl` is null. In the last three `storeUrl` holds the android address and
  // `openServerUrl` refuses it.
  it.each([
    [{ android: 'market://tamoru', ios: 'https://apps.apple.com/tamoru' }, 'market://tamoru'],
    [{ android: '', ios: 'https://apps.apple.com/tamoru' }, 'https://apps.apple.com/tamoru'],
    [{ android: null, ios: '' }, null],
    // A link that would run code or leave the store is never handed to the system.
    [{ android: 'javascript:fetch("//evil.test")', ios: '' }, null],
    [{ android: 'intent://evil#Intent;scheme=http;end', ios: '' }, null],
    [{ android: 'http://evil.test/tamoru.apk', ios: '' }, null],
  ])('opens the store link of %j', async (storeUrls, opened) => {
    const open = spyOpen();
    show(async () => meta({ force_update: true, store_urls: storeUrls }));
    fireEvent.press(await screen.findByText('Update now'));
    // The press handler reaches `openURL` without awaiting anything, so no wait is needed.
    // Comparing the full list of calls also catches a link opened twice.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it.each([
    ['an answer without maintenance brings the app back', async () => meta({}), true],
    [
      'an answer still in maintenance keeps the screen',
      async () => meta({ maintenance_mode: true }),
      false,
    ],
    [
      'an unreachable server keeps the screen',
      async (): Promise<AppMetaSnapshot> => {
        throw new Error('offline');
      },
      false,
    ],
  ])('maintenance "Retry": %s', async (_, retryAnswer, appShown) => {
    // The first call puts the maintenance screen up; each later call gives the row's own answer.
    const fetchMeta = jest
      .fn<Promise<AppMetaSnapshot>, []>()
      .mockResolvedValueOnce(meta({ maintenance_mode: true, maintenance_message: 'Back at noon.' }))
      .mockImplementation(retryAnswer);
    show(fetchMeta);
    expect(await screen.findByRole('heading', { name: 'Under maintenance' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    // One call is the first load and the other is the retry. The retry writes its snapshot into
    // the query cache, so showing the new answer must not cost a third call.
    expect(fetchMeta).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('the app') !== null).toBe(appShown);
    expect(screen.queryByTestId('maintenance-screen') !== null).toBe(!appShown);
  });

  it('draws the banner in its own space, or above the bar of a screen that claims it', async () => {
    // Stands in for a screen with a bottom bar: it draws whatever the hook hands it, so `bar-slot`
    // holds the banner only when the claim is granted.
    function BarScreen({ claiming }: { claiming: boolean }) {
      const banner = useUpdateBannerSlot(claiming);
      return <View testID="bar-slot">{banner}</View>;
    }
    const { container } = createTestContainer({
      overrides: [
        [appMetaServiceProvider, { fetchMeta: async () => meta({ update_recommended: true }) }],
      ],
    });
    const view = renderWithContainer(
      <AppUpdateGate>
        <BarScreen claiming={false} />
      </AppUpdateGate>,
      container,
    );
    const banner = await screen.findByTestId('update-recommended-banner');
    // The banner is on screen but outside the bar, because this screen makes no claim.
    expect(
      within(screen.getByTestId('bar-slot')).queryByTestId('update-recommended-banner'),
    ).toBeNull();
    expect(banner).toBeTruthy();

    // `rerender` takes the whole tree, so the provider is written out again. Passing the same
    // container keeps the answer already fetched.
    view.rerender(
      <ContainerProvider container={container}>
        <AppUpdateGate>
          <BarScreen claiming />
        </AppUpdateGate>
      </ContainerProvider>,
    );
    await act(settle);
    // Exactly one banner shows that it moved into the bar and was not drawn in both places.
    expect(screen.getAllByTestId('update-recommended-banner')).toHaveLength(1);
    expect(
      within(screen.getByTestId('bar-slot')).getByTestId('update-recommended-banner'),
    ).toBeTruthy();
  });

  it('fetches the answer once per run and keeps the app mounted when a banner appears', async () => {
    const fetchMeta = jest.fn(async () => meta({ update_recommended: true }));
    show(fetchMeta);
    const first = screen.getByText('the app');
    await screen.findByTestId('update-recommended-banner');
    // Compares identity, not text: a remounted app would show the same words in a new instance.
    expect(screen.getByText('the app')).toBe(first);
    expect(screen.queryByText('Dismiss')).toBeNull();
    expect(fetchMeta).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateGate', () => {
  // The download link carries the version, so an opened address tells which release it came from.
  // `extra` is spread last and can replace either default.
  function release(version: string, extra: Partial<Record<string, unknown>> = {}) {
    return MobileReleaseInfo.fromJson({
      version,
      download_url: `https://dl.example/${version}`,
      ...extra,
    });
  }
  const optional = (version: string, notes = '') =>
    new UpdateCheckResult(UpdateCheckStatus.optional, release(version, { release_notes: notes }));

  function show(answers: (() => Promise<UpdateCheckResult>)[]) {
    const { lifecycle, resume } = fakeLifecycle();
    const check = jest.fn((appType: string) => {
      expect(appType).toBe('customer');
      // Answers are used in order and the last one repeats: with two, the first check gets the
      // first and every later check the second. The last is never removed, so the list must start
      // with at least one.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      return next();
    });
    const { container } = createTestContainer({
      overrides: [
        [updateCheckServiceProvider, { check }],
        [appLifecycleProvider, lifecycle],
      ],
    });
    renderWithContainer(
      <PaperProvider>
        <UpdateGate appType="customer">{app}</UpdateGate>
      </PaperProvider>,
      container,
    );
    return { check, resume };
  }

  // The release notes serve as the message of the blocking screen. Its button reads "Update Now",
  // while the one on `ForcedUpdateScreen` reads "Update now", and the text queries are
  // case-sensitive.
  it('replaces the app with the blocking screen for a mandatory result', async () => {
    const open = spyOpen();
    show([
      async () =>
        new UpdateCheckResult(
          UpdateCheckStatus.mandatory,
          release('3.0.0', { release_notes: 'This version is no longer supported.' }),
        ),
    ]);
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.getByText('This version is no longer supported.')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    fireEvent.press(screen.getByText('Update Now'));
    expect(open).toHaveBeenCalledWith('https://dl.example/3.0.0');
  });

  // The three answers match the start and two resumes: 2.0.1 is shown and put off, 2.0.1 comes
  // again and stays hidden, then 2.0.2 is shown. The empty notes of 2.0.1 bring up the default
  // message.
  it('"Later" for 2.0.1 holds back 2.0.1 for the run but not 2.0.2', async () => {
    const { resume, check } = show([
      async () => optional('2.0.1'),
      async () => optional('2.0.1'),
      async () => optional('2.0.2', 'Faster checkout.'),
    ]);
    expect(await screen.findByText('Update Available')).toBeTruthy();
    expect(screen.getByText('A new version of TAMORU is available.')).toBeTruthy();
    expect(screen.getByText('the app')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    await waitFor(() => expect(screen.queryByText('Update Available')).toBeNull());

    resume();
    // Shows that the resume did ask again, so the missing dialog is due to the version being held
    // back and not to a skipped check.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    await act(settle);
    expect(screen.queryByText('Update Available')).toBeNull();

    resume();
    expect(await screen.findByText('Faster checkout.')).toBeTruthy();
  });

  // The first dialog is left open while the resume brings 2.0.2. The second check must have been
  // made, and had time to take effect, before the dialogs are counted.
  it('never stacks a second dialog over an open one', async () => {
    const { resume, check } = show([async () => optional('2.0.1'), async () => optional('2.0.2')]);
    await screen.findByText('Update Available');
    resume();
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    await act(settle);
    expect(screen.getAllByText('Update Available')).toHaveLength(1);
  });

  it('closes on "Update Now" and opens the download link', async () => {
    const open = spyOpen();
    show([async () => optional('2.0.1')]);
    fireEvent.press(await screen.findByText('Update Now'));
    expect(open).toHaveBeenCalledWith('https://dl.example/2.0.1');
    // The link is opened during the press, but the dialog may take longer to leave the screen, so
    // only its closing is waited for.
    await waitFor(() => expect(screen.queryByText('Update Available')).toBeNull());
  });

  it('shows the app when the check fails', async () => {
    const { check } = show([async () => Promise.reject(new Error('offline'))]);
    // The app text alone would prove little, as it may be on screen before the check runs. Waiting
    // for the call and then settling puts the assertion after the rejection.
    await waitFor(() => expect(check).toHaveBeenCalled());
    await act(settle);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});

describe('HeartbeatGate', () => {
  it('sends at start and on each resume; a failure is recorded, not thrown', async () => {
    const { lifecycle, resume } = fakeLifecycle();
    const failure = new Error('heartbeat refused');
    // The first heartbeat fails and later ones succeed, so the resume also shows that a failure
    // does not stop further sends.
    const sendHeartbeat = jest
      .fn<Promise<boolean>, [{ force?: boolean }?]>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(true);
    const test = createTestContainer({
      overrides: [
        [heartbeatServiceProvider, { sendHeartbeat }],
        [appLifecycleProvider, lifecycle],
      ],
    });
    // The spy must be in place before the render, because the gate sends its first heartbeat at
    // start. It is set on the instance held by the same container the gate uses.
    const recordError = jest
      .spyOn(test.ref.read(crashReportingServiceProvider), 'recordError')
      .mockResolvedValue();
    renderWithContainer(<HeartbeatGate>{app}</HeartbeatGate>, test.container);

    expect(screen.getByText('the app')).toBeTruthy();
    await waitFor(() =>
      expect(recordError).toHaveBeenCalledWith(failure, failure.stack, 'heartbeat failed'),
    );
    resume();
    // There is no wait here: the resume listener has to call the service before `resume` returns.
    expect(sendHeartbeat).toHaveBeenCalledTimes(2);
    // Passes for a call with no argument as well as for options without `force`; neither the start
    // nor the resume may force a send.
    expect(sendHeartbeat.mock.calls.every((args) => args[0]?.force !== true)).toBe(true);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
