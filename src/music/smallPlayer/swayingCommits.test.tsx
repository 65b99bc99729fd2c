import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { SwingCard } from '@/control/SwingCard';
import { advance, renderWithMusic, TEST_SWING_ID } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

import { SmallPlayer } from './SmallPlayer';

// The dashboard's two moving parts, the pulsing circles of a swaying swing and the bars of its
// music, animate outside React: a second of frames costs no commit.
let commits = 0;

function SwayingDashboard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Profiler id="dashboard" onRender={() => (commits += 1)}>
      <SwingCard onMovementPress={() => undefined} />
      <SmallPlayer navigation={navigation} />
    </Profiler>
  );
}

beforeAll(() => setUpTranslations());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a swaying dashboard with the swing’s music', () => {
  it('commits once for the report that started the music, not once a frame', async () => {
    const { world } = await renderWithMusic({
      routes: { Dashboard: SwayingDashboard },
      state: { speed: 3, track: 5 },
    });
    act(() => world.press(TEST_SWING_ID, 'playPause'));
    await advance(200);
    commits = 0;
    // Frame by frame, as the screen would draw them.
    for (let frame = 0; frame < 180; frame += 1) await advance(16);
    expect(commits).toBe(0);

    act(() => world.press(TEST_SWING_ID, 'speedUp'));
    for (let frame = 0; frame < 60; frame += 1) await advance(16);
    expect(commits).toBeLessThanOrEqual(1);
  });
});
