// Type-checker view of the platform service; Metro picks index.native.ts or index.web.ts.
export * from './index.native';
