// Type-checker view of the drawing elements; Metro picks index.native.ts or index.web.tsx.
export * from './index.native';
