import { MenuButton } from './MenuButton';
import type { DrawerPageProps } from './drawerPage';
import { getBackground } from './PageFrame';

export function SettingsUI({ onMenu }: DrawerPageProps) {
  return getBackground(
    <section aria-label="Settings" />,
    <MenuButton onMenu={onMenu} />,
    'Settings',
    [],
  );
}
