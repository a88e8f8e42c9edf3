/** One directory document; `fields` is the JSON of its typed values, so integers keep their decimal text. */
export interface DirectoryDocumentsTable {
  collection: string;
  key: string;
  fields: string;
}

/**
 * Bumped in the same transaction as every change to a collection. Servers poll it to learn of changes made by
 * other processes (the import command) without reading the documents.
 */
export interface DirectoryRevisionsTable {
  collection: string;
  revision: number;
}

export interface DirectoryTables {
  directory_documents: DirectoryDocumentsTable;
  directory_revisions: DirectoryRevisionsTable;
}
