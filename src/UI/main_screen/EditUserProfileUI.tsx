import { MenuButton } from './MenuButton';
import type { DrawerPageProps } from './drawerPage';
import { getBackground } from './PageFrame';

export function EditUserProfileUI({ onMenu }: DrawerPageProps) {
  return getBackground(
    <section aria-label="Edit Profile" />,
    <MenuButton onMenu={onMenu} />,
    'Edit Profile',
    [],
  );
}
