/*
 * Runs the room and tab naming of pageRoom against in-memory storage, so that no real browser
 * profile is touched. One storage object stands for one profile or tab: passing it again plays a
 * reload, and passing a new one plays another browser.
 */
import { ROOM_STORAGE_KEY, pageRoomName, pageTabName } from './pageRoom';

// A profile's storage, as localStorage keeps it across reloads.
function profile(): Storage {
  // Lives in the closure, so names last as long as the storage object does.
  const values = new Map<string, string>();
  return {
    // A key never set must give null, as in a browser.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  } as Storage;
}

describe('the room of a browser profile', () => {
  it('is made up on the first visit and kept for every later page of the profile', () => {
    const storage = profile();
    const first = pageRoomName('', storage);
    // Nine random bytes at two hex digits each make 18 characters.
    expect(first).toMatch(/^[0-9a-f]{18}$/);
    expect(pageRoomName('?swings=3', storage)).toBe(first);
    expect(pageRoomName('', profile())).not.toBe(first);
  });

  it('follows ?room= and keeps it, since the sign-in comes back without the query', () => {
    const storage = profile();
    pageRoomName('', storage);
    expect(pageRoomName('?room=nursery-2', storage)).toBe('nursery-2');
    expect(pageRoomName('', storage)).toBe('nursery-2');
  });

  it('ignores a ?room= that is not a room name, and says so', () => {
    // Silences the expected warning and records it; it is restored at the end so that later tests
    // keep the real console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = profile();
    const kept = pageRoomName('', storage);
    expect(pageRoomName('?room=../../etc', storage)).toBe(kept);
    expect(storage.getItem(ROOM_STORAGE_KEY)).toBe(kept);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ignored'));
    warn.mockRestore();
  });
});

describe('the name of a browser tab', () => {
  it('is made up on its first page and kept through its reloads; another tab has its own', () => {
    const tab = profile();
    const first = pageTabName(tab);
    expect(first).toMatch(/^[0-9a-f]{18}$/);
    expect(pageTabName(tab)).toBe(first);
    expect(pageTabName(profile())).not.toBe(first);
    // Without storage a tab gets no name, since a made-up one would change on each reload.
    expect(pageTabName(undefined)).toBeUndefined();
  });
});
