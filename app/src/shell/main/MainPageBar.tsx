// The main page's bar of two tabs over black. The server draws it too, under a tab's drawn first view.
import { Icon } from '../../components/icon/Icon.tsx';
import { home, storefront } from '../../components/icon/first-screen-icons.ts';
import { MAIN_PAGE_PATH, ROUTES } from '../../core/routes.ts';
import './main-page.css';

export const MAIN_TABS = [
  { label: 'Home', icon: home, path: MAIN_PAGE_PATH },
  { label: 'Other Brands', icon: storefront, path: ROUTES.otherBrands },
] as const;

export interface MainPageBarProps {
  tab: 0 | 1;
  /** Absent where nothing can switch yet (a view the server drew): the bar looks the same. */
  onShowTab?: (path: string) => void;
}

export function MainPageBar({ tab, onShowTab }: MainPageBarProps) {
  return (
    <nav className="main-page-bar" aria-label="Main">
      {MAIN_TABS.map((item, index) => (
        <button
          key={item.label}
          type="button"
          className={index === tab ? 'main-page-tab selected' : 'main-page-tab'}
          aria-current={index === tab ? 'page' : undefined}
          onClick={() => onShowTab?.(item.path)}
        >
          <Icon icon={item.icon} />
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
