/**
 * Gesture support has no operations: loading it first is the whole contract, so that the phone's
 * touch system is set up before any view that uses it is created. What was loaded, for the record.
 */
export type GestureSupport = 'native' | 'none';
