import type { Migration } from 'kysely';
import * as engagement from './001-engagement.ts';
import * as directory from './002-directory.ts';
import * as alertsOutbox from './003-alerts-outbox.ts';
import * as accountsAndPriceReads from './004-accounts-and-price-reads.ts';
import * as catalogueIndex from './005-catalogue-index.ts';
import * as accountsAndLimits from './006-accounts-and-limits.ts';
import * as catalogueSortTokens from './007-catalogue-sort-tokens.ts';
import * as catalogueLexemes from './008-catalogue-lexemes.ts';
import * as catalogueTitleTokens from './009-catalogue-title-tokens.ts';
import * as catalogueCountTriggers from './010-catalogue-count-triggers.ts';

/** Applied in key order; never rename or edit a migration that has shipped, add a new one. */
export const migrations: Record<string, Migration> = {
  '001-engagement': engagement,
  '002-directory': directory,
  '003-alerts-outbox': alertsOutbox,
  '004-accounts-and-price-reads': accountsAndPriceReads,
  '005-catalogue-index': catalogueIndex,
  '006-accounts-and-limits': accountsAndLimits,
  '007-catalogue-sort-tokens': catalogueSortTokens,
  '008-catalogue-lexemes': catalogueLexemes,
  '009-catalogue-title-tokens': catalogueTitleTokens,
  '010-catalogue-count-triggers': catalogueCountTriggers,
};
