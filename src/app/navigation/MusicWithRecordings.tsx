import { MusicScreen } from '@/music/tab/MusicScreen';
import { RecordingsTab } from '@/recordings';

// The music tab lists the recordings feature's list, recorder and shared sounds: the one place
// that puts the two features together.
export function MusicWithRecordings() {
  return <MusicScreen recordings={<RecordingsTab />} />;
}
