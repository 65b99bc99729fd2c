/*
 * Runs whole addresses through readRedirectCallback and compares both result fields at once, so
 * each row pins the verdict together with the cleaned address.
 */
import { readRedirectCallback } from './redirectCallback';

describe('the provider answer in the address', () => {
  it.each([
    ['http://127.0.0.1:8090/?code=c1&state=s1&iss=http%3A%2F%2F127.0.0.1', true, '/'],
    ['http://127.0.0.1:8090/?error=access_denied&error_description=no&state=s1', true, '/'],
    ['http://127.0.0.1:8090/Settings?lang=fr&code=c1&state=s1#top', true, '/Settings?lang=fr#top'],
    ['http://127.0.0.1:8090/?code=c1', false, '/?code=c1'],
    ['http://127.0.0.1:8090/Music?tab=Playlists', false, '/Music?tab=Playlists'],
  ])('%s is a callback: %s, cleaned to %s', (href, isCallback, cleanUrl) => {
    // A code without a state is no answer, so that row keeps its query.
    expect(readRedirectCallback(href)).toEqual({ isCallback, cleanUrl });
  });
});
