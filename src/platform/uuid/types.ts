// Fresh random identifiers, for names that must not be guessed (a new sharing link).

export type UuidService = {
  /** A random UUID (version 4) in its usual text form, from the platform's secure generator. */
  randomUuid(): string;
};
