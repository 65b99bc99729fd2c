import { useEffect, useState } from 'react';

import { media, type AudioFileMetadata } from '@/platform/media';

/**
 * The media information of one list row's file: undefined at first, then what the prober
 * said. Read once, for the path given when the row first shows.
 */
export function useFileMeta(path: string): AudioFileMetadata | undefined {
  const [firstPath] = useState(path);
  const [meta, setMeta] = useState<AudioFileMetadata | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    void media.getAudioFileMetadata(firstPath).then((value) => {
      if (isCurrent) setMeta(value);
    });
    return () => {
      isCurrent = false;
    };
  }, [firstPath]);
  return meta;
}
