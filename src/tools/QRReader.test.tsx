import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../navigation/Navigator';
import { useNavigator } from '../navigation/NavigatorContext';
import type { RouteName } from '../navigation/routes';
import { CameraError } from '../platform/camera';
import { COLLAR_READER, QRCodeResult, STATION_READER } from './QRCodeResult';
import { cameraMessages, openQRReader } from './QRReader';

const scanner: { deliver?: (code: string) => void; released: number } = { released: 0 };
const cameraState = {
  open: vi.fn<() => Promise<MediaStream>>(),
  release: vi.fn(),
};

vi.mock('../platform/camera', async (original) => ({
  ...(await original<typeof import('../platform/camera')>()),
  camera: {
    open: () => cameraState.open(),
    release: (stream: MediaStream) => cameraState.release(stream),
  },
}));

vi.mock('./QRScanner', () => ({
  startScanner: async (_video: HTMLVideoElement, onCode: (code: string) => void) => {
    scanner.deliver = onCode;
    return { release: () => (scanner.released += 1) };
  },
}));

const stream = { getTracks: () => [] } as unknown as MediaStream;
const routes = {} as Record<RouteName, () => React.ReactNode>;

function Opener({
  type,
  onResult,
}: {
  type: number;
  onResult: (code: string | undefined) => void;
}) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void openQRReader(navigator, type).then(onResult)}>
      open
    </button>
  );
}

function renderOpener(type: number) {
  const results: (string | undefined)[] = [];
  render(
    <Navigator
      initial={<Opener type={type} onResult={(c) => results.push(c)} />}
      routes={routes}
    />,
  );
  return results;
}

beforeAll(() => {
  // jsdom plays no media.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
});

beforeEach(() => {
  scanner.deliver = undefined;
  scanner.released = 0;
  cameraState.open.mockReset().mockResolvedValue(stream);
  cameraState.release.mockReset();
  QRCodeResult.QR_Code_STATION = 'old station';
  QRCodeResult.QR_Code_COLLAR = 'old collar';
});

describe('QRReader', () => {
  it.each([
    [STATION_READER, 'Station'],
    [COLLAR_READER, 'Collar'],
    [0, 'Collar'],
    [3, 'Collar'],
  ])('type %s asks for the %s code', async (type, kind) => {
    const user = userEvent.setup();
    renderOpener(type);
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText(`Scan the QR Code for ${kind}`)).toBeInTheDocument();
  });

  it('keeps the first code exactly as read, ignores the next ones and closes once', async () => {
    const user = userEvent.setup();
    const results = renderOpener(STATION_READER);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await vi.waitFor(() => expect(scanner.deliver).toBeDefined());
    act(() => {
      scanner.deliver?.('  ../x?y  ');
      scanner.deliver?.('second');
    });
    await vi.waitFor(() => expect(results).toEqual(['  ../x?y  ']));
    expect(QRCodeResult.QR_Code_STATION).toBe('  ../x?y  ');
    expect(QRCodeResult.QR_Code_COLLAR).toBe('old collar');
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    expect(scanner.released).toBeGreaterThan(0);
    expect(cameraState.release).toHaveBeenCalledWith(stream);
  });

  it('clears only its own kind when left without a scan, and frees the camera', async () => {
    const user = userEvent.setup();
    const results = renderOpener(STATION_READER);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await vi.waitFor(() => expect(scanner.deliver).toBeDefined());
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(results).toEqual(['']));
    expect(QRCodeResult.QR_Code_COLLAR).toBe('old collar');
    expect(cameraState.release).toHaveBeenCalledWith(stream);
  });

  it('keeps a 10 KB code whole', async () => {
    const user = userEvent.setup();
    const results = renderOpener(COLLAR_READER);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await vi.waitFor(() => expect(scanner.deliver).toBeDefined());
    const long = 'q/?#%'.repeat(2048);
    act(() => scanner.deliver?.(long));
    await vi.waitFor(() => expect(results).toEqual([long]));
  });

  it.each([
    ['another kind', COLLAR_READER, ['S-1', undefined]],
    ['the same kind', STATION_READER, ['S-1', 'S-1']],
  ])(
    'opens one reader and one camera for two taps in a row, the second of %s',
    async (_, second, expected) => {
      const results: (string | undefined)[] = [];
      function TwoTaps() {
        const navigator = useNavigator();
        const tap = (type: number) =>
          void openQRReader(navigator, type).then((c) => results.push(c));
        return (
          <button
            type="button"
            onClick={() => {
              tap(STATION_READER);
              tap(second);
            }}
          >
            open
          </button>
        );
      }
      render(<Navigator initial={<TwoTaps />} routes={routes} />);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'open' }));
      await vi.waitFor(() => expect(scanner.deliver).toBeDefined());
      expect(screen.getAllByText(/^Scan the QR Code for /)).toHaveLength(1);
      expect(cameraState.open).toHaveBeenCalledTimes(1);
      act(() => scanner.deliver?.('S-1'));
      // A code held from before is no scan: only the reader that opened gives one, to its kind.
      await vi.waitFor(() => expect(results).toHaveLength(2));
      expect([...results].sort()).toEqual(expected);
      expect(QRCodeResult.QR_Code_COLLAR).toBe('old collar');
      expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
      expect(screen.queryByText(/^Scan the QR Code for /)).not.toBeInTheDocument();
    },
  );

  it.each(['refused', 'missing', 'busy'] as const)(
    'says so when the camera is %s, and goes back from there',
    async (reason) => {
      cameraState.open.mockRejectedValue(new CameraError(reason));
      const user = userEvent.setup();
      const results = renderOpener(COLLAR_READER);
      await user.click(screen.getByRole('button', { name: 'open' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(cameraMessages[reason]);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await vi.waitFor(() => expect(results).toEqual(['']));
    },
  );
});
