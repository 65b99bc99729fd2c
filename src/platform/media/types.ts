// Audio files: conversion to MP3 with the LAME encoder, and the duration of a file.

/** A file's media information; only `format.duration` (its length in seconds) is used. */
export type AudioFileMetadata = {
  format: { duration?: number };
};

export type MediaService = {
  /**
   * Decodes the input (WebM/Opus, AAC in MP4, MP3, WAV) and writes it as MP3 to the output.
   * Tells whether it succeeded; a failure is logged, leaves no file at the output and never
   * replaces a file that is there.
   */
  convertFileToMp3(inputPath: string, outputPath: string): Promise<boolean>;
  /** The file's media information, or undefined when it cannot be read (logged). */
  getAudioFileMetadata(path: string): Promise<AudioFileMetadata | undefined>;
};
