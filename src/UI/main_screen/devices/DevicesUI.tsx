import { MenuButton } from '../MenuButton';
import type { DrawerPageProps, DrawState } from '../drawerPage';
import { getBackground } from '../PageFrame';

export function DevicesUI({ onMenu }: DrawerPageProps & { drawState: DrawState }) {
  return getBackground(
    <section aria-label="Devices" />,
    <MenuButton onMenu={onMenu} />,
    'Devices',
    null,
  );
}
