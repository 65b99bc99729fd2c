// The app's private key-value store: text keys, text values, kept across runs.
// Every operation completes later and may fail; callers decide what a failure means.
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
