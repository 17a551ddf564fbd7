/**
 * The last station and collar codes read by the QR reader, for the screen that opened it.
 * Codes are kept exactly as scanned; whoever joins one into an address encodes it there.
 */
export const QRCodeResult = {
  QR_Code_STATION: '',
  QR_Code_COLLAR: '',
};

/** 1 reads a station; any other value a collar. */
export type QRReaderType = number;

export const STATION_READER = 1;
export const COLLAR_READER = 2;

export function isStationReader(type: QRReaderType): boolean {
  return type === STATION_READER;
}

/** Clears the field of the reader's kind: a reader left without a scan leaves it empty. */
export function clearResult(type: QRReaderType): void {
  if (isStationReader(type)) QRCodeResult.QR_Code_STATION = '';
  else QRCodeResult.QR_Code_COLLAR = '';
}

/** Forgets both codes: a new visit of the add-devices screen, or another account, starts clean. */
export function clearQrResult(): void {
  QRCodeResult.QR_Code_STATION = '';
  QRCodeResult.QR_Code_COLLAR = '';
}

/** Whether two readers read the same kind of code. */
export function sameKind(a: QRReaderType, b: QRReaderType): boolean {
  return isStationReader(a) === isStationReader(b);
}

export function storeResult(type: QRReaderType, code: string): void {
  if (isStationReader(type)) QRCodeResult.QR_Code_STATION = code;
  else QRCodeResult.QR_Code_COLLAR = code;
}

export function resultOf(type: QRReaderType): string {
  return isStationReader(type) ? QRCodeResult.QR_Code_STATION : QRCodeResult.QR_Code_COLLAR;
}
