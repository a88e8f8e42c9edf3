// A page pushed as an element rather than by name. Its element lives in the navigator's memory only, so an
// address like this one typed in cold finds nothing and says so.
import { useParams } from 'react-router-dom';
import { useShellNavigator } from '../navigation/navigator-context.ts';
import NotFoundPage from './NotFoundPage.tsx';

export default function PlainPage() {
  const { pageId = '' } = useParams();
  const page = useShellNavigator().page(pageId);
  return page ?? <NotFoundPage />;
}
