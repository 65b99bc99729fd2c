// Type-checker view of the central; Metro picks central.native.ts or central.web.ts.
export * from './central.native';
