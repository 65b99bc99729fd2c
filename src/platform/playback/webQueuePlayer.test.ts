/*
 * Drives the real queue player on fake audio elements and checks where the queue stands, what
 * state it reports and which events it sends. `setUp` builds a player whose elements, events and
 * now-playing reports are collected in arrays; a test then calls the player and fires media events
 * such as `canplay`, `ended` or `error` at the element that plays. The first group covers queue
 * moves, failures and remote controls with real timers. The second covers the step from one
 * element to the other near a track's end, on fake timers.
 */
import type { PlayerEvents } from './types';
import { WebQueuePlayer, type AudioElementLike } from './webQueuePlayer';

type FakeAudio = ReturnType<typeof fakeAudio>;

/**
 * An audio element whose media events the test fires by hand; a file in `broken` fails to
 * load as soon as it is given (as a 404 does in the browser).
 */
function fakeAudio(broken: readonly string[]) {
  const handlers = new Map<string, (() => void)[]>();
  const attributes = new Map<string, string>();
  // Handlers run synchronously, so the player's reaction is complete when `fire` returns.
  const fire = (type: string) => handlers.get(type)?.forEach((handler) => handler());
  let src = '';
  const audio = {
    get src() {
      return src;
    },
    set src(value: string) {
      src = value;
      // A new source has nothing loaded yet; a test that wants the track ready sets `readyState`
      // after the source was given.
      audio.readyState = 0;
      if (broken.some((file) => value.endsWith(file)))
        void Promise.resolve().then(() => fire('error'));
    },
    currentTime: 0,
    volume: 1,
    duration: NaN,
    paused: true,
    readyState: 0,
    buffered: { length: 0, end: () => 0 },
    play: jest.fn(async () => {
      // `playing` fires within the call, so the player's `play` must already have queued its
      // waiting promise before it starts the element.
      audio.paused = false;
      fire('playing');
    }),
    pause: jest.fn(() => {
      // Like a browser's element, one that is already paused fires no `pause`; otherwise pausing a
      // track that never started would turn its state into `paused`.
      if (audio.paused) return;
      audio.paused = true;
      fire('pause');
    }),
    load: jest.fn(),
    removeAttribute: jest.fn(() => {
      src = '';
    }),
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    addEventListener: (type: string, handler: () => void) =>
      handlers.set(type, [...(handlers.get(type) ?? []), handler]),
    fire,
    // Reads the marker attribute set on the elements, which is how `audio` and `standby` tell the
    // two apart.
    isPlayingOne: () => attributes.get('data-testid') === 'playback.audio',
  };
  return audio;
}

const TRACKS = [1, 2, 3].map((n) => ({ title: `t${n}`, artist: '', url: `/t${n}.mp3` }));

function setUp({ broken = [] as string[] } = {}) {
  // Filled when the player first needs its elements, so `audio()` finds nothing before a call such
  // as `add`.
  const elements: FakeAudio[] = [];
  const nowPlaying: string[] = [];
  const player = new WebQueuePlayer({
    createAudio: () => {
      const created = fakeAudio(broken);
      elements.push(created);
      return created as AudioElementLike;
    },
    resolveUrl: (url) => `http://app${String(url)}`,
    onNowPlaying: (track, state) => nowPlaying.push(`${track?.title ?? '-'} ${state}`),
  });
  // One list for the three events, so that a test can also check their order.
  const events: string[] = [];
  const record =
    <E extends keyof PlayerEvents>(name: E) =>
    (payload: PlayerEvents[E]) =>
      events.push(`${name} ${JSON.stringify(payload)}`);
  player.addListener('queueEnded', record('queueEnded'));
  player.addListener('activeTrackChanged', record('activeTrackChanged'));
  player.addListener('playbackStateChanged', record('playbackStateChanged'));
  /** The element the page names as the one that plays. */
  const audio = () => elements.find((element) => element.isPlayingOne())!;
  // Looked up on each call: after a handover the same call gives the other element, so tests that
  // follow one element across the step keep it in a constant.
  const standby = () => elements.find((element) => !element.isPlayingOne())!;
  const fire = (type: string) => audio().fire(type);
  return { player, audio, standby, fire, events, nowPlaying };
}

/**
 * Called from a promise job, the tick comes after the promise callbacks already queued, and those
 * they queue in turn, have run.
 */
const flush = () => new Promise(process.nextTick);

/** The playing element `seconds` before the end of a track of 100 s, as it tells the page. */
function nearTheEnd(element: FakeAudio, seconds: number) {
  // With 15 seconds left the position is 85 of 100. Only `timeupdate` is fired; the track does not
  // end by this.
  Object.assign(element, { duration: 100, currentTime: 100 - seconds });
  element.fire('timeupdate');
}

describe('the browser queue player', () => {
  it('adding a queue loads its first track without playing it, also after playback', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.play();
    // This must also drop the wish to play left by `play`, or the second `add` would start the
    // first track on loading it.
    await player.reset();
    await player.add(TRACKS);
    fire('canplay');
    expect(audio().src).toBe('http://app/t1.mp3');
    expect(audio().paused).toBe(true);
    expect(await player.getPlaybackState()).toBe('ready');
    expect(await player.getActiveTrackIndex()).toBe(0);
  });

  it('a repeating queue wraps both ways and goes on playing after its last track', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.setRepeatMode('queue');
    await player.skipToPrevious();
    // From index 0 one step back is -1, which wraps to (-1 + 3) % 3 = 2; the `ended` below goes
    // from 2 to 3 % 3 = 0.
    expect(await player.getActiveTrackIndex()).toBe(2);
    await player.play();
    fire('ended');
    await flush();
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(audio().src).toBe('http://app/t1.mp3');
    expect(audio().paused).toBe(false);
    expect(await player.getPlaybackState()).toBe('playing');
  });

  it('a queue that does not repeat refuses to skip past its ends and says when it ends', async () => {
    const { player, fire, events } = setUp();
    await player.add(TRACKS.slice(0, 1));
    await expect(player.skipToNext()).rejects.toThrow('no next track');
    await expect(player.skipToPrevious()).rejects.toThrow('no previous track');
    await expect(player.skip(3)).rejects.toThrow('out of bounds');
    await player.play();
    events.length = 0;
    // The state changes before `queueEnded` is sent, so a listener of that event already reads
    // `ended`. The position is 0 because the fake's clock does not run.
    fire('ended');
    expect(events).toEqual([
      'playbackStateChanged {"state":"ended"}',
      'queueEnded {"index":0,"position":0}',
    ]);
  });

  it('progress and state come from the element; seeking moves it', async () => {
    const { player, audio, fire, nowPlaying } = setUp();
    expect(await player.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
    await player.add(TRACKS);
    Object.assign(audio(), { duration: 185 });
    await player.seekTo(67.4);
    expect(await player.getProgress()).toMatchObject({ position: 67.4, duration: 185 });
    fire('waiting');
    expect(await player.getPlaybackState()).toBe('buffering');
    await player.play();
    // `pause` sets no state itself; `paused` comes from the element's own event.
    await player.pause();
    expect(nowPlaying.slice(-3)).toEqual(['t1 buffering', 't1 playing', 't1 paused']);
  });

  it('play settles when the track plays, or fails when its file cannot be played', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    // A slow file: the element starts only once enough has arrived.
    audio().play.mockImplementation(() => new Promise<void>(() => undefined));
    let outcome = 'pending';
    void player.play().then(() => (outcome = 'played'));
    await flush();
    expect(outcome).toBe('pending');
    fire('playing');
    await flush();
    expect(outcome).toBe('played');

    await player.skip(1);
    const failing = player.play();
    // The track was picked by index, so its move has no step and no starting point: the failure
    // neither passes on nor goes back.
    fire('error');
    await expect(failing).rejects.toThrow('This track cannot be played');
    expect(await player.getPlaybackState()).toBe('error');
    // Rejected from the `error` state at once, without trying the element again.
    await expect(player.play()).rejects.toThrow('This track cannot be played');

    // A pause before the track could start answers the waiting call too.
    await player.skip(2);
    const paused = player.play();
    await player.pause();
    await expect(paused).resolves.toBeUndefined();
  });

  it.each([
    ['the one after it plays', [1], 2, 'playing'],
    ['every broken track is passed', [1, 2], 0, 'playing'],
    ['a queue of broken files stops, once round', [0, 1, 2], 0, 'error'],
  ])('an automatic move onto a broken file skips it: %s', async (_, broken, at, state) => {
    // Columns are the broken indexes, the index reached and the state. With all three broken the
    // way is 1, 2, 0; the third failure is no longer below the queue length of 3, so the player
    // stops at 0.
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.setRepeatMode('queue');
    // Played before the mock below is in place, so track 0 starts even in the row that lists it as
    // broken.
    await player.play();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    audio().play.mockImplementation(async () => {
      const index = (await player.getActiveTrackIndex()) ?? -1;
      if (broken.includes(index)) fire('error');
      else fire('playing');
    });
    fire('ended');
    await flush();
    await flush();
    expect(await player.getActiveTrackIndex()).toBe(at);
    expect(await player.getPlaybackState()).toBe(state);
  });

  it.each([
    // [what, broken files, repeat, tap, where it lands, its position]
    ['Next passes a broken file', ['/t2.mp3'], 'off', 'next', 2, 0],
    ['Previous passes a broken file the other way', ['/t2.mp3'], 'off', 'previous', 0, 0],
    ['Next with only broken files on its way stays', ['/t2.mp3', '/t3.mp3'], 'off', 'next', 0, 42],
    ['Next round a repeating queue stays', ['/t2.mp3', '/t3.mp3'], 'queue', 'next', 0, 42],
  ] as const)(
    'a paused player never lands on a file that cannot play: %s',
    async (_, broken, repeat, tap, at, position) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { player, audio, fire } = setUp({ broken: [...broken] });
      await player.add(TRACKS);
      await player.setRepeatMode(repeat);
      if (tap === 'previous') await player.skip(2);
      fire('canplay');
      // The place a Next or Previous starts from. In the third row tracks 1 and 2 fail and nothing
      // follows, so the player returns to index 0 at 42; in the fourth the step after 2 is the
      // start itself, with the same result.
      audio().currentTime = 42;
      await (tap === 'next' ? player.skipToNext() : player.skipToPrevious());
      await flush();
      await flush();
      fire('canplay');
      expect(await player.getActiveTrackIndex()).toBe(at);
      expect(audio().currentTime).toBe(position);
      expect(await player.getPlaybackState()).toBe('ready');
      await expect(player.play()).resolves.toBeUndefined();
    },
  );

  it('a remote control from the browser reaches the background service', async () => {
    const { player } = setUp();
    const heard: string[] = [];
    // Registered before `setupPlayer`, which is what starts the service and so adds the listeners.
    player.registerPlaybackService(async () => {
      player.addRemoteListener('next', () => heard.push('next'));
      player.addRemoteListener('seek', ({ position }) => heard.push(`seek ${position}`));
    });
    await player.setupPlayer();
    // Were the service started again, it would add two fresh listeners and each remote control
    // would be heard twice.
    await player.setupPlayer();
    player.remote('next', undefined);
    player.remote('seek', { position: 12 });
    expect(heard).toEqual(['next', 'seek 12']);
  });
});

describe('one track follows another with no gap', () => {
  // Jest's fake timers replace `process.nextTick` too by default, so `flush` would hang in this
  // group; its tests advance the clock and fire events instead.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Plays the first of three tracks and brings it to a moment before its end. */
  async function playingNearTheEnd(seconds: number) {
    const setup = setUp();
    await setup.player.add(TRACKS);
    await setup.player.play();
    nearTheEnd(setup.audio(), seconds);
    return setup;
  }

  it('the next track is fetched ahead and starts before the playing one has ended', async () => {
    const { player, audio, standby, events } = await playingNearTheEnd(30);
    // Nothing is fetched with 30 seconds left, but the next file is with 15.
    expect(standby().src).toBe('');
    const first = audio();
    nearTheEnd(first, 15);
    const next = standby();
    expect(next.src).toBe('http://app/t2.mp3');
    expect(next.play).not.toHaveBeenCalled();

    // 4 is the element's HAVE_ENOUGH_DATA: the next track can take over without waiting.
    next.readyState = 4;
    events.length = 0;
    nearTheEnd(first, 0.45);
    jest.advanceTimersByTime(200);
    // The first has not ended and still plays its last moment under the second.
    expect(next.play).toHaveBeenCalled();
    expect(audio()).toBe(next);
    expect(first.paused).toBe(false);
    expect(next.load).not.toHaveBeenCalled();
    // The first element no longer stands for the current track. If its end still counted, the
    // queue would move on again, to index 2.
    first.fire('ended');
    // No state event: the player was `playing` before the step and stays so.
    expect(events).toEqual(['activeTrackChanged {"index":1}']);
    expect(await player.getPlaybackState()).toBe('playing');
    expect(await player.getActiveTrackIndex()).toBe(1);
  });

  it.each([
    ['still loading: it starts once the first has ended', 0, 1],
    ['that cannot be played: the one after it plays', 4, 2],
  ])('a next track %s', async (_, readyState, at) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { player, audio, standby } = await playingNearTheEnd(15);
    const first = audio();
    standby().readyState = readyState;
    // A failure of the track fetched ahead must not disturb the one that plays; it counts only
    // once the queue has moved there.
    if (at === 2) standby().fire('error');
    nearTheEnd(first, 0.3);
    jest.advanceTimersByTime(1000);
    // A full second passes with 0.3 left, yet there is no early step, because the next track is
    // not ready to play.
    expect(audio()).toBe(first);
    first.fire('ended');
    if (at === 2) audio().fire('error');
    expect(await player.getActiveTrackIndex()).toBe(at);
    expect(audio().paused).toBe(false);
  });

  it('pause and volume reach both elements; Previous takes back the track it left', async () => {
    const { player, audio, standby } = await playingNearTheEnd(15);
    const first = audio();
    standby().readyState = 4;
    nearTheEnd(first, 0.3);
    jest.advanceTimersByTime(1000);
    // A fade that goes on across the step, and a pause while the first still ends.
    await player.setVolume(0.25);
    // The first element may still be sounding its last moment here, so pausing only the current
    // one would leave it audible.
    await player.pause();
    expect([first.volume, audio().volume]).toEqual([0.25, 0.25]);
    expect([first.paused, audio().paused]).toEqual([true, true]);

    await player.skipToPrevious();
    expect(audio()).toBe(first);
    expect(first.currentTime).toBe(0);
    expect(first.src).toBe('http://app/t1.mp3');
  });

  it('a Next onto the track fetched ahead has arrived: its later failure does not go back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { player, audio, standby } = setUp();
    await player.add(TRACKS);
    await player.skip(1);
    await player.play();
    nearTheEnd(audio(), 15);
    standby().readyState = 4;
    await player.pause();
    await player.skipToNext();
    // `ready` without a `canplay`: the file was already loaded, so the move counts as arrived and
    // its starting point is dropped. Had that been kept, the error below would lead back to index
    // 1.
    expect(await player.getPlaybackState()).toBe('ready');
    // The network gives up on the last track.
    audio().fire('error');
    expect(await player.getActiveTrackIndex()).toBe(2);
    expect(await player.getPlaybackState()).toBe('error');
  });

  it('a queue that ends fetches nothing and ends with its last track', async () => {
    const { player, audio, standby, events } = await playingNearTheEnd(15);
    await player.skip(2);
    await player.play();
    nearTheEnd(audio(), 0.2);
    jest.advanceTimersByTime(1000);
    // Still the file fetched while the first track played: index 2 has no track after it, so
    // nothing replaced it.
    expect(standby().src).toBe('http://app/t2.mp3');
    audio().fire('ended');
    expect(events.slice(-1)).toEqual(['queueEnded {"index":2,"position":99.8}']);
  });
});
