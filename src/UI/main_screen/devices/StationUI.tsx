import { MenuButton } from '../MenuButton';
import type { DrawerPageProps } from '../drawerPage';
import { getBackground } from '../PageFrame';

export function StationUI({ onMenu }: DrawerPageProps) {
  return getBackground(
    <section aria-label="Station" />,
    <MenuButton onMenu={onMenu} />,
    'Station',
    null,
  );
}
