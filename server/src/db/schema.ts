import type { AlertsTables } from '../alerts/tables.ts';
import type { AccountTables } from '../auth/tables.ts';
import type { DirectoryTables } from '../directory/tables.ts';
import type { CatalogueTables } from './catalogue-tables.ts';
import type { EngagementTables } from '../engagement/tables.ts';
import type { PricesTables } from '../prices/tables.ts';

/** Every table of the server; each module declares its own and joins them here. */
export type Database = EngagementTables &
  PricesTables &
  DirectoryTables &
  AlertsTables &
  AccountTables &
  CatalogueTables;
