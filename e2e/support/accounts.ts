import { availableParallelism } from 'node:os';

import { test } from '@playwright/test';

// Who the stories sign in as. The stack keeps each account's backend data (its sharing link,
// the sounds waiting for it, the downloads made to fail) for as long as its data folder lives,
// and the stories run side by side: a story that changes that data signs in as an account no
// other story uses, one for each worker, so that the same story run twice at once
// (`--repeat-each`) does not share one either. The two documented accounts are only read.

export type Account = { email: string; password: string };

/** The stack's first account, as a test that changes DEV_ACCOUNT_* started it with. */
export const FIRST_ACCOUNT: Account = {
  email: process.env.DEV_ACCOUNT_EMAIL || 'parent@quiroval.test',
  password: process.env.DEV_ACCOUNT_PASSWORD || 'quiroval',
};

export const SECOND_ACCOUNT: Account = {
  email: process.env.DEV_ACCOUNT2_EMAIL || 'other.parent@quiroval.test',
  password: process.env.DEV_ACCOUNT2_PASSWORD || 'quiroval-2',
};

/** The stories that change an account's backend data, each with accounts of its own. */
export const WRITING_STORIES = [
  'pipeline',
  'sign-out',
  'newest-link',
  'shared-two',
  'shared-failing',
  'shared-names',
  'shared-broken',
  'shared-thirty',
  'share-link',
  'shared-two-tabs',
] as const;

export type WritingStory = (typeof WRITING_STORIES)[number];

// No run has more workers than the machine has cores (Playwright's default is half of them).
const WORKER_SLOTS = Math.max(8, availableParallelism());

const accountOf = (story: WritingStory, slot: number): Account => ({
  email: `${story}.${slot}@stories.quiroval.test`,
  password: `${story}-${slot}-quiroval`,
});

/** The account of `story` for this worker: no story running beside it uses the same. */
export function storyAccount(story: WritingStory): Account {
  // Workers running at the same time never share a parallel index.
  const slot = test.info().parallelIndex;
  if (slot >= WORKER_SLOTS) {
    throw new Error(
      `the stack has accounts for ${WORKER_SLOTS} workers; run with --workers ${WORKER_SLOTS} or fewer`,
    );
  }
  return accountOf(story, slot);
}

/** DEV_MORE_ACCOUNTS for the stack the browser tests start: every story account of the run. */
export const storyAccountsSetting = (): string =>
  JSON.stringify(
    WRITING_STORIES.flatMap((story) =>
      Array.from({ length: WORKER_SLOTS }, (_, slot) => accountOf(story, slot)),
    ),
  );
