import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../../platform/credentials';
import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';

/** The social page; it also guards the sign-in for the whole drawer. */
export function MainScreen({ onMenu }: DrawerPageProps) {
  const navigator = useNavigator();
  const loginRedirectPending = useRef(true);

  // The check runs at every build; the move to log-in happens at most once.
  useEffect(() => {
    void credentials.containsKey(TOKEN_KEY).then((stored) => {
      if (stored || !loginRedirectPending.current) return;
      loginRedirectPending.current = false;
      navigator.replaceNamed('/login');
    });
  });

  return getBackground(
    <section aria-label="Matching" />,
    <MenuButton onMenu={onMenu} />,
    'Matching',
    null,
  );
}
