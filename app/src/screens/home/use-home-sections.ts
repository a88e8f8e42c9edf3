// The live "home_page" query, subscribed while the screen shows. Every snapshot is a new generation: the
// sections re-render from it and each product strip fetches its products anew.
import { useCallback, useEffect, useState } from 'react';
import { classifyLoadFailure } from '../../catalogue/load-failure.ts';
import { debugPrint } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { arrangeHomeSections, type HomeSection } from './home-section.ts';

export type HomeSectionsState =
  | { phase: 'waiting' }
  | { phase: 'failed'; offline: boolean }
  | { phase: 'shown'; sections: readonly HomeSection[]; generation: number };

export function useHomeSections(): { state: HomeSectionsState; retry: () => void } {
  const [state, setState] = useState<HomeSectionsState>({ phase: 'waiting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let generation = 0;
    const unsubscribe = services().directory.watch(
      'home_page',
      (documents) => {
        generation += 1;
        setState({ phase: 'shown', sections: arrangeHomeSections(documents), generation });
      },
      (error) => {
        debugPrint('Error watching home page: ', error);
        setState({ phase: 'failed', offline: classifyLoadFailure(error) === 'offline' });
      },
    );
    return unsubscribe;
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ phase: 'waiting' });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}
