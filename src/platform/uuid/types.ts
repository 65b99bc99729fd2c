// Random identifiers (UUID version 4, lower-case text form), from a secure random source.
export type UuidGenerator = () => string;
