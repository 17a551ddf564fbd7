/*
 * Fills both fields of the shared QR result holder, then checks that `signOut` resets them through
 * the forgetter its module registers on import.
 */
import { QRCodeResult } from '../tools/QRCodeResult';
import { testNavigator } from './dog_UI/testNavigator';
import { signOut } from './signOut';

describe('signing out', () => {
  it('forgets the codes read by the QR reader, which the next account never scanned', async () => {
    QRCodeResult.QR_Code_STATION = 'S-1';
    QRCodeResult.QR_Code_COLLAR = 'C-1';
    await signOut(testNavigator());
    expect(QRCodeResult).toEqual({ QR_Code_STATION: '', QR_Code_COLLAR: '' });
  });
});
