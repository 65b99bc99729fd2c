import type { PlayerEvents } from './types';
import { WebQueuePlayer, type AudioElementLike } from './webQueuePlayer';

/** An audio element whose media events the test fires by hand. */
function fakeAudio() {
  const handlers = new Map<string, (() => void)[]>();
  const fire = (type: string) => handlers.get(type)?.forEach((handler) => handler());
  const audio = {
    src: '',
    currentTime: 0,
    volume: 1,
    duration: NaN,
    paused: true,
    buffered: { length: 0, end: () => 0 },
    play: jest.fn(async () => {
      audio.paused = false;
      fire('playing');
    }),
    pause: jest.fn(() => {
      audio.paused = true;
      fire('pause');
    }),
    load: jest.fn(),
    removeAttribute: jest.fn(() => {
      audio.src = '';
    }),
    addEventListener: (type: string, handler: () => void) =>
      handlers.set(type, [...(handlers.get(type) ?? []), handler]),
  };
  return { audio, fire };
}

const TRACKS = [1, 2, 3].map((n) => ({ title: `t${n}`, artist: '', url: `/t${n}.mp3` }));

function setUp() {
  const { audio, fire } = fakeAudio();
  const nowPlaying: string[] = [];
  const player = new WebQueuePlayer({
    createAudio: () => audio as AudioElementLike,
    resolveUrl: (url) => `http://app${String(url)}`,
    onNowPlaying: (track, state) => nowPlaying.push(`${track?.title ?? '-'} ${state}`),
  });
  const events: string[] = [];
  const record =
    <E extends keyof PlayerEvents>(name: E) =>
    (payload: PlayerEvents[E]) =>
      events.push(`${name} ${JSON.stringify(payload)}`);
  player.addListener('queueEnded', record('queueEnded'));
  player.addListener('activeTrackChanged', record('activeTrackChanged'));
  player.addListener('playbackStateChanged', record('playbackStateChanged'));
  return { player, audio, fire, events, nowPlaying };
}

const flush = () => new Promise(process.nextTick);

describe('the browser queue player', () => {
  it('adding a queue loads its first track without playing it, also after playback', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.play();
    await player.reset();
    await player.add(TRACKS);
    fire('canplay');
    expect(audio.src).toBe('http://app/t1.mp3');
    expect(audio.paused).toBe(true);
    expect(await player.getPlaybackState()).toBe('ready');
    expect(await player.getActiveTrackIndex()).toBe(0);
  });

  it('a repeating queue wraps both ways and goes on playing after its last track', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.setRepeatMode('queue');
    await player.skipToPrevious();
    expect(await player.getActiveTrackIndex()).toBe(2);
    await player.play();
    fire('ended');
    await flush();
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(audio.src).toBe('http://app/t1.mp3');
    expect(audio.play).toHaveBeenCalledTimes(2);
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
    Object.assign(audio, { duration: 185 });
    await player.seekTo(67.4);
    expect(await player.getProgress()).toMatchObject({ position: 67.4, duration: 185 });
    fire('waiting');
    expect(await player.getPlaybackState()).toBe('buffering');
    await player.play();
    await player.pause();
    expect(nowPlaying.slice(-3)).toEqual(['t1 buffering', 't1 playing', 't1 paused']);
  });

  it('play settles when the track plays, or fails when its file cannot be played', async () => {
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    // A slow file: the element starts only once enough has arrived.
    audio.play.mockImplementation(() => new Promise<void>(() => undefined));
    let outcome = 'pending';
    void player.play().then(() => (outcome = 'played'));
    await flush();
    expect(outcome).toBe('pending');
    fire('playing');
    await flush();
    expect(outcome).toBe('played');

    await player.skip(1);
    const failing = player.play();
    fire('error');
    await expect(failing).rejects.toThrow('This track cannot be played');
    expect(await player.getPlaybackState()).toBe('error');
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
    const { player, audio, fire } = setUp();
    await player.add(TRACKS);
    await player.setRepeatMode('queue');
    await player.play();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    audio.play.mockImplementation(async () => {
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

  it('a remote control from the browser reaches the background service', async () => {
    const { player } = setUp();
    const heard: string[] = [];
    player.registerPlaybackService(async () => {
      player.addRemoteListener('next', () => heard.push('next'));
      player.addRemoteListener('seek', ({ position }) => heard.push(`seek ${position}`));
    });
    await player.setupPlayer();
    await player.setupPlayer();
    player.remote('next', undefined);
    player.remote('seek', { position: 12 });
    expect(heard).toEqual(['next', 'seek 12']);
  });
});
