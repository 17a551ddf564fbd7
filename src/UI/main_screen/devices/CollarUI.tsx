import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';

export function CollarUI({ onMenu }: DrawerPageProps) {
  return getBackground(
    <section aria-label="Collar" />,
    <MenuButton onMenu={onMenu} />,
    'Collar',
    null,
  );
}
