// The form the front page's directory strips share: the controller's placeholder while it reads, then the
// header over a horizontal row of the list's first items. A read that failed says so beside "Try again".
import { TextButton } from '../../components/controls/TextButton.tsx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DirectoryListController } from '../../catalogue/directory/directory-list-controller.ts';
import { ReuseText } from '../../components/texts/ReuseText.tsx';
import { SectionHeader } from './SectionHeader.tsx';

export interface DirectoryStripProps<T> {
  title: string;
  /** What a failed read could not load, as the message names it ("The brands"). */
  what: string;
  controller: DirectoryListController<T>;
  items: () => readonly T[];
  limit: number;
  height: number;
  placeholder: ReactNode;
  onExplore: () => void;
  /** The address "Explore" opens. */
  exploreHref?: string;
  onRetry: () => void;
  renderItem: (item: T, index: number) => ReactNode;
}

/** The first `limit` items, or all of a shorter list. */
export function firstItems<T>(list: readonly T[], limit: number): readonly T[] {
  return list.slice(0, limit);
}

function StripImpl<T>(props: DirectoryStripProps<T>) {
  const { title, controller, limit, height } = props;
  if (controller.isLoading) return <>{props.placeholder}</>;
  const shown = firstItems(props.items(), limit);
  return (
    <section
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <SectionHeader title={title} onExplore={props.onExplore} exploreHref={props.exploreHref} />
      {controller.readFailed && shown.length === 0 ? (
        <LoadFailed what={props.what} onRetry={props.onRetry} height={height} />
      ) : (
        <div
          data-testid={`strip-${title}`}
          className="home-strip"
          style={{
            height,
            display: 'flex',
            gap: 10,
            overflowX: 'auto',
            width: '100%',
            padding: '0 10px',
            boxSizing: 'border-box',
          }}
        >
          {shown.map((item, index) => props.renderItem(item, index))}
        </div>
      )}
    </section>
  );
}

export const DirectoryStrip = observer(StripImpl) as typeof StripImpl;

export function LoadFailed(props: { what: string; onRetry: () => void; height: number | string }) {
  const { what, onRetry, height } = props;
  return (
    <div
      role="status"
      style={{
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <ReuseText weight={400} size={13} color="#000000" text={`${what} could not be loaded.`} />
      <TextButton size="small" fill="outline" onClick={onRetry}>
        Try again
      </TextButton>
    </div>
  );
}
