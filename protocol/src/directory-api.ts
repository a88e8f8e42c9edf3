// The local directory's HTTP API (the app's "local" directory backend speaks it).
//
//   GET /directory/<collection>                         -> DirectoryListReply, documents in ascending key order
//   GET /directory/<collection>?field=F&equals=V        -> documents whose field F is the string V (exact)
//   GET /directory/<collection>?orderBy=F[&limit=N]     -> ascending by F, ties in key order,
//                                                          documents lacking F left out
//   GET /directory/<collection>/<key>                   -> DirectoryDocumentReply, or 404 ErrorReply
//   GET /directory/<collection>?live=1                  -> text/event-stream: an event "snapshot" whose data
//                                                          is a DirectoryListReply, on connect and after
//                                                          every change to the collection
//
// An unknown collection is a 404 ErrorReply. A bad query (an unknown or repeated parameter, "limit" that is
// not a positive integer or comes without "orderBy", a filter together with an order, "live" with either)
// is a 400 ErrorReply whose message says what is wrong. Ordered results follow Firestore's order of values:
// null < booleans < numbers (integers and decimals by value) < timestamps < strings < arrays < maps.
import type { DirectoryDocument } from './typed-value.ts';

export const DIRECTORY_PREFIX = '/directory';
export const SNAPSHOT_EVENT = 'snapshot';

export interface DirectoryListReply {
  documents: DirectoryDocument[];
}
export interface DirectoryDocumentReply {
  document: DirectoryDocument;
}
