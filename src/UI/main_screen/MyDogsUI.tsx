import { MenuButton } from './MenuButton';
import type { DrawerPageProps } from './drawerPage';
import { getBackground } from './PageFrame';

export function MyDogsUI({ onMenu }: DrawerPageProps) {
  return getBackground(<section aria-label="Dogs" />, <MenuButton onMenu={onMenu} />, 'Dogs', []);
}
