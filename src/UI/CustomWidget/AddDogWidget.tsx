import { getBackground } from '../main_screen/PageFrame';

export function AddDogWidget() {
  return getBackground(<section aria-label="Add Dog" />, null, 'Add Dog', [
    <span key="placeholder" />,
  ]);
}
