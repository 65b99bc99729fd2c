// Type-checker view of the drawing elements; Metro picks index.native.ts or index.web.ts.
export * from './index.native';
