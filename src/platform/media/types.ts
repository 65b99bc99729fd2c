// Audio files: conversion to MP3 with the LAME encoder, and the duration of a file.

import type { Mp3Tags } from './id3';

export type { Mp3Tags };

/** A file's media information; only `format.duration` (its length in seconds) is used. */
export type AudioFileMetadata = {
  format: { duration?: number };
};

export type MediaService = {
  /**
   * Decodes the input (WebM/Opus, AAC in MP4, MP3, WAV) and writes it as MP3 to the output:
   * at the input's sample rate when MP3 has it, more than two channels mixed down to stereo,
   * with an ID3v2 tag holding the tags and the length. Tells whether it succeeded; a failure
   * is logged, leaves no file at the output and never replaces a file that is there.
   */
  convertFileToMp3(inputPath: string, outputPath: string, tags?: Mp3Tags): Promise<boolean>;
  /**
   * The file's media information, read from its header (decoded only when the header gives
   * no length), or undefined when it cannot be read (logged).
   */
  getAudioFileMetadata(path: string): Promise<AudioFileMetadata | undefined>;
};
