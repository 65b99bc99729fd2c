/*
 * Fires `pagehide` and `pageshow` by hand at a bare event target and counts the calls of `play`.
 * The table's booleans are whether music plays on leaving, `persisted` on leaving and `persisted`
 * on return; only the row with all three true expects a call.
 */
import { playOnAfterPageCache } from './pageCache';

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
  // A plain Event carries no `persisted`, the one field both listeners read.
  return Object.assign(new Event(type), { persisted });
}

describe('the music of a page kept for Back and Forward', () => {
  it.each([
    ['kept while playing and given back: plays on', true, true, true, 1],
    ['kept while paused and given back: stays paused', false, true, true, 0],
    [
      'left for good while playing and loaded again: nothing plays by itself',
      true,
      false,
      false,
      0,
    ],
    ['kept while playing, then loaded afresh: nothing plays by itself', true, true, false, 0],
  ])('%s', (_, isPlaying, isKept, isGivenBack, plays) => {
    const page = new EventTarget() as unknown as Window;
    const play = jest.fn(() => Promise.resolve());
    playOnAfterPageCache(page, () => isPlaying, play, jest.fn());
    page.dispatchEvent(pageEvent('pagehide', isKept));
    page.dispatchEvent(pageEvent('pageshow', isGivenBack));
    expect(play).toHaveBeenCalledTimes(plays);
  });

  it('plays on once per page given back, and says when the browser refuses', async () => {
    const page = new EventTarget() as unknown as Window;
    const refused = new Error('NotAllowedError');
    const play = jest.fn(() => Promise.reject(refused));
    const onFailure = jest.fn();
    playOnAfterPageCache(page, () => true, play, onFailure);
    page.dispatchEvent(pageEvent('pagehide', true));
    page.dispatchEvent(pageEvent('pageshow', true));
    // The first return has already cleared `wasPlaying`, so this one starts nothing although it is
    // persisted too.
    page.dispatchEvent(pageEvent('pageshow', true));
    // One microtask turn is enough: the rejection's `catch` was queued before this wait.
    await Promise.resolve();
    expect(play).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(refused);
  });
});
