// What a screen shows in place of the list it could not read: a plain sentence and a way to try again.
import { TextButton } from '../controls/TextButton.tsx';
import { ReuseText } from '../texts/ReuseText.tsx';

export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <ReuseText weight={700} size={15} color="#000000" text={text} style={{ textAlign: 'center' }} />
      <TextButton fill="outline" onClick={onRetry}>
        Try again
      </TextButton>
    </div>
  );
}
