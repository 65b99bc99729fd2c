// Not a test: `npm run bench` runs this file through jest (music.bench.ts) to count, with
// React's Profiler, how often the small player commits per progress tick while the phone plays,
// next to the phone player screen, which shows the progress.
import { writeFileSync } from 'fs';

import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { log } from '@/base/log';
import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import { PROGRESS_INTERVAL_MS } from '@/music/player';
import { InAppPlayer } from '@/music/players/InAppPlayer';
import { SmallPlayer } from '@/music/smallPlayer/SmallPlayer';
import { playbackPlayer } from '@/platform/playback';
import { advance, renderWithMusic, trackPlayerFake } from '@/test-utils';
import { setUpTranslations } from '@/ui/i18n';

// The bars animate on their own clock, in frames of their own: left out, so that what is counted
// is what a progress report costs.
jest.mock('@/music/smallPlayer/MusicStatusIndicator', () => ({ MusicStatusIndicator: () => null }));

const TICKS = 40;
const commits = { small: 0, player: 0 };

function Both() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Profiler id="small" onRender={() => (commits.small += 1)}>
        <SmallPlayer navigation={navigation} />
      </Profiler>
      <Profiler id="player" onRender={() => (commits.player += 1)}>
        <InAppPlayer />
      </Profiler>
    </>
  );
}

it('counts commits per progress tick', async () => {
  jest.useFakeTimers();
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  await setUpTranslations();
  const fake = trackPlayerFake();
  await playbackPlayer.add(IN_APP_PLAYLISTS[0].tracks);
  await playbackPlayer.play();
  await renderWithMusic({ routes: { Both } });
  await advance(1000);
  commits.small = 0;
  commits.player = 0;
  for (let tick = 1; tick <= TICKS; tick += 1) {
    act(() => fake.setPosition(tick * (PROGRESS_INTERVAL_MS / 1000)));
    await advance(PROGRESS_INTERVAL_MS);
  }
  const out = process.env.MUSIC_BENCH_OUT;
  if (out) {
    writeFileSync(
      out,
      JSON.stringify({ small: commits.small / TICKS, player: commits.player / TICKS }),
    );
  }
});
