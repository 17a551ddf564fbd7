import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { CurvedNavigationBar, type CurvedBarItem } from '../../CustomWidget/CurvedNavigationBar';
import { AdoptionIcon, MatchingIcon } from '../../CustomWidget/icons/socialIcons';
import { ChunkErrorBoundary } from '../../ChunkErrorBoundary';
import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';
import { MatchingUI } from './MatchingUI';
import styles from './MainScreen.module.css';

const BAR_ICON_SIZE = 30;

// The adoption tab, its filter dialog and slider load when the tab is first shown.
const VerticalTab = lazy(() => import('./VerticalTab').then((m) => ({ default: m.VerticalTab })));

const tabs: readonly CurvedBarItem[] = [
  { label: 'Matching', icon: <MatchingIcon size={BAR_ICON_SIZE} color="var(--color1)" /> },
  { label: 'Adoption', icon: <AdoptionIcon size={BAR_ICON_SIZE} color="var(--color1)" /> },
];

/** The social page; it also guards the sign-in for the whole drawer. */
export function MainScreen({ onMenu }: DrawerPageProps) {
  const navigator = useNavigator();
  const loginRedirectPending = useRef(true);
  const [index, setIndex] = useState(0);

  // The check runs at every build; the move to log-in happens at most once.
  useEffect(() => {
    void credentials.containsKey(TOKEN_KEY).then((stored) => {
      if (stored || !loginRedirectPending.current) return;
      loginRedirectPending.current = false;
      navigator.replaceNamed('/login');
    });
  });

  const title = tabs[index]?.label ?? '';
  // Only the shown tab exists, so showing a tab builds it anew and it loads again.
  const page =
    index === 0 ? (
      <MatchingUI />
    ) : (
      <ChunkErrorBoundary>
        <Suspense fallback={null}>
          <VerticalTab key="Page2" />
        </Suspense>
      </ChunkErrorBoundary>
    );
  return (
    <div className={styles.page}>
      {getBackground(
        <div role="tabpanel" aria-label={title} className={styles.tab}>
          {page}
        </div>,
        <MenuButton onMenu={onMenu} />,
        title,
        null,
      )}
      <nav className={styles.bottom} aria-label="Social">
        <CurvedNavigationBar items={tabs} index={index} onTap={setIndex} label="Social pages" />
      </nav>
    </div>
  );
}
