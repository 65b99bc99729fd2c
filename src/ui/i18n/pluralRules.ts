// Browsers and Node have complete plural rules: nothing to load.
export {};
