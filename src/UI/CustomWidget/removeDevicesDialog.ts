import type { ConfirmAction } from './ConfirmAction';
import { showConfirmDialog } from './ConfirmDialog';

/** The question asked before the phone forgets its station and collar (devices and settings pages). */
export function _asyncRemoveDevicesDialog(): Promise<ConfirmAction | undefined> {
  return showConfirmDialog({
    title: 'Remove Devices',
    text: 'DO you Really wanna Remove Devices  ! ',
    cancelLabel: 'No',
    acceptLabel: 'Yeah',
  });
}
