// What a screen shows in place of data it could not read: "not found" with a way home, "You are offline",
// or a failure with another try. Plain words only; the technical reason goes to the log.
import { TextButton } from '../controls/TextButton.tsx';
import { OFFLINE_TEXT, type LoadFailure } from '../../catalogue/load-failure.ts';
import { ReuseText } from './ReuseText.tsx';

export interface LoadFailureNoticeProps {
  failure: LoadFailure;
  /** What was being read, as the sentences name it: "brand", "collection", "product". */
  what: string;
  onRetry: () => void;
  /** The way home, offered when the item does not exist; left out where the screen is home. */
  onHome?: () => void;
}

function sentences(failure: LoadFailure, what: string): { title: string; detail?: string } {
  if (failure === 'not-found')
    return { title: `This ${what} was not found.`, detail: 'It may have been removed.' };
  if (failure === 'offline') {
    return { title: OFFLINE_TEXT, detail: `Connect to the internet to see this ${what}.` };
  }
  return { title: `This ${what} could not be loaded.` };
}

export function LoadFailureNotice({ failure, what, onRetry, onHome }: LoadFailureNoticeProps) {
  const { title, detail } = sentences(failure, what);
  return (
    <div
      role={failure === 'offline' ? 'status' : 'alert'}
      data-failure={failure}
      style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <ReuseText weight={700} size={15} color="#000000" text={title} />
      {detail ? <ReuseText weight={400} size={13} color="#424242" text={detail} /> : null}
      {failure === 'not-found' ? (
        onHome ? (
          <TextButton onClick={onHome} fill="solid">
            Go to the home page
          </TextButton>
        ) : null
      ) : (
        <TextButton fill="outline" onClick={onRetry}>
          Try again
        </TextButton>
      )}
    </div>
  );
}
