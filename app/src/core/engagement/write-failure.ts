// A like or a price-alert change that did not reach the service. The screen keeps its state (the caller's
// part); the reason goes to the log, and a user without a network is told so in a short message, since a
// heart or a dialog that simply stays as it was says nothing.
import { classifyLoadFailure, OFFLINE_TEXT } from '../../catalogue/load-failure.ts';
import { debugPrint } from '../../platform/log.ts';
import { ContextUtility } from '../context-util.ts';

export function reportWriteFailure(message: string, error: unknown): void {
  debugPrint(message, error);
  if (classifyLoadFailure(error) === 'offline')
    ContextUtility.messages.show({ text: OFFLINE_TEXT, position: 'bottom', durationMs: 2000 });
}
