/*
 * Tests the request channel with plain functions as hosts, so no component is rendered.
 * `recordingHost` logs what it is told to draw, with null for nothing, and answers the request it
 * was given last. The tests compare that log with the promises returned by `send`, and cover queue
 * order, remounting, stacked hosts and requests left without a host.
 */
import { createAppContainer } from './container';
import { HostChannel, hostChannelProvider } from './host_channel';
import type { HostRequest } from './host_channel';

/** A host that records what it was told to draw. */
function recordingHost<Q, A>() {
  const drawn: (Q | null)[] = [];
  let open: HostRequest<Q, A> | null = null;
  return {
    drawn,
    host: (next: HostRequest<Q, A> | null) => {
      open = next;
      drawn.push(next?.request ?? null);
    },
    answer: (value: A) => open?.answer(value),
  };
}

describe('HostChannel', () => {
  it('serves one request at a time, oldest first, and answers each', async () => {
    const channel = new HostChannel<string, number>();
    const host = recordingHost<string, number>();
    channel.mount(host.host);
    const first = channel.send('a');
    const second = channel.send('b');
    // The leading null comes from mounting over an empty queue. 'b' is absent because a request is
    // announced only when it reaches the front.
    expect(host.drawn).toEqual([null, 'a']);
    host.answer(1);
    // Answering 'a' hands 'b' to the host synchronously, so this second call already answers 'b'.
    host.answer(2);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(host.drawn).toEqual([null, 'a', 'b', null]);
  });

  it('keeps a request sent without a host for the next one, across a remount', async () => {
    const channel = new HostChannel<string, string>();
    const answer = channel.send('kept');
    const before = recordingHost<string, string>();
    // Mounts and unmounts at once. Without an `unserved` option the unanswered request stays
    // queued, so the next host is given 'kept' on mounting, with no null before it.
    channel.mount(before.host)();
    const after = recordingHost<string, string>();
    channel.mount(after.host);
    expect(after.drawn).toEqual(['kept']);
    after.answer('done');
    await expect(answer).resolves.toBe('done');
  });

  it('lets the newest host draw, and the one below it when it goes', () => {
    const channel = new HostChannel<string, void>();
    const lower = recordingHost<string, void>();
    const upper = recordingHost<string, void>();
    channel.mount(lower.host);
    const unmountUpper = channel.mount(upper.host);
    void channel.send('x');
    expect(upper.drawn).toEqual([null, 'x']);
    expect(lower.drawn).toEqual([null]);
    // Removing the top host makes the channel notify the one now on top; until then `lower` had
    // heard nothing of 'x'.
    unmountUpper();
    expect(lower.drawn).toEqual([null, 'x']);
  });

  it('answers with `unserved` when no host is mounted and when the last one goes', async () => {
    const channel = new HostChannel<string, string | null>({ unserved: (q) => `no host for ${q}` });
    await expect(channel.send('early')).resolves.toBe('no host for early');
    const unmount = channel.mount(() => undefined);
    const open = channel.send('open');
    const waiting = channel.send('waiting');
    // The last host leaves, so `unserved` answers both the open request and the waiting one,
    // emptying the queue.
    unmount();
    await expect(Promise.all([open, waiting])).resolves.toEqual([
      'no host for open',
      'no host for waiting',
    ]);
    expect(channel.open).toBeNull();
  });

  it('ignores a second answer and answers every request at once on request', async () => {
    const channel = new HostChannel<string, string>();
    channel.mount(() => undefined);
    const first = channel.send('a');
    const second = channel.send('b');
    channel.answerAll('replaced');
    channel.open?.answer('late');
    await expect(Promise.all([first, second])).resolves.toEqual(['replaced', 'replaced']);
  });

  it('gives every container a channel of its own', () => {
    const provider = hostChannelProvider<string, void>('testChannelProvider');
    const one = createAppContainer().store.get(provider);
    // No host is mounted and there is no `unserved`, so this promise stays pending and the request
    // remains open for the checks below.
    void one.send('only here');
    expect(createAppContainer().store.get(provider).open).toBeNull();
    expect(one.open?.request).toBe('only here');
  });
});
