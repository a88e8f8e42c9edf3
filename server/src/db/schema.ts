import type { AccountTables } from './account-tables.ts';
import type { AlertsTables } from './alerts-tables.ts';
import type { CatalogueTables } from './catalogue-tables.ts';
import type { DirectoryTables } from './directory-tables.ts';
import type { EngagementTables } from './engagement-tables.ts';
import type { PricesTables } from './prices-tables.ts';

/** Every table of the server, each feature's in a file of its own here, so db/ imports no feature. */
export type Database = EngagementTables &
  PricesTables &
  DirectoryTables &
  AlertsTables &
  AccountTables &
  CatalogueTables;
