import { useState } from 'react';

import { RecordListView } from './list/RecordListView';
import { Recorder } from './recorder/Recorder';
import { SharedSounds } from './sharing/SharedSounds';

/**
 * What the music tab's "Recorded audio" tab holds. The list is removed while a sheet is open
 * and built anew when it closes, so a kept or received sound is listed at once; the sheets are
 * mounted only while open, so each opening starts afresh.
 */
export function RecordingsTab() {
  const [isRecorderOpen, setIsRecorderOpen] = useState(false);
  const [isSharingOpen, setIsSharingOpen] = useState(false);
  const toggleRecorder = () => setIsRecorderOpen((open) => !open);
  const toggleSharing = () => setIsSharingOpen((open) => !open);
  return (
    <>
      {isRecorderOpen || isSharingOpen ? null : (
        <RecordListView
          toggleRecorderModalVisisbility={toggleRecorder}
          toggleSharingModalVisisbility={toggleSharing}
        />
      )}
      {isRecorderOpen ? <Recorder visible onRequestClose={() => setIsRecorderOpen(false)} /> : null}
      {isSharingOpen ? (
        <SharedSounds isModalVisible toggleModalVisibility={() => setIsSharingOpen(false)} />
      ) : null}
    </>
  );
}
