// What a front-page part shows when it has nothing to show: one line, and "Try again" after a failed read.
import { TextButton } from '../../components/controls/TextButton.tsx';
import { ReuseText } from '../../components/texts/ReuseText.tsx';

export function EmptyNotice({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}
    >
      <ReuseText weight={400} size={14} color="#000000" text={text} />
      {onRetry && (
        <TextButton size="small" fill="outline" onClick={onRetry}>
          Try again
        </TextButton>
      )}
    </div>
  );
}
