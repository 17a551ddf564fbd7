/*
 * Checks how a card's picture goes from request to screen: drawn from a blob URL, reported as not
 * available, or replaced by the fallback. A stubbed `fetch` picks its answer from the end of the
 * address and records each request, so the tests can assert both what is shown and what was asked
 * for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { CardPictureView } from './CardPictureView';
import { fallbackPictureUrl } from '../../../settings';
import { pngHeader } from '../../../tools/testing/pictureHeaders';

// The loader hands out raster pictures of a known size only, read from their header.
const PNG_BYTES = pngHeader(1, 1);

let calls: { url: string; headers: Record<string, string> }[];
/**
 * Not reset between tests, so each blob URL made in this file is different.
 */
let counter = 0;

beforeEach(() => {
  calls = [];
  vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
    // Recorded before the answer is chosen, so failed requests count too.
    calls.push({ url, headers: init.headers });
    const status = url.endsWith('/missing') ? 404 : 200;
    // Just the header claims 12000 by 12000, or 144 million pixels; no such image is built.
    const bytes = url.endsWith('/huge') ? pngHeader(12000, 12000) : PNG_BYTES;
    return Promise.resolve(new Response(bytes, { status }));
  });
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${(counter += 1)}`);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('CardPictureView', () => {
  it('draws the picture fetched with its headers, carrying the transition name', async () => {
    render(
      <CardPictureView
        picture={{
          url: 'http://h/api/1/image',
          headers: { Authorization: 'Bearer t' },
          fit: 'cover',
          cache: 'memory',
        }}
        alt="Rex"
        viewTransitionName="dog-picture"
      />,
    );
    // The tag is checked because another element may carry the same role and name before the
    // picture is ready.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Rex' }).tagName).toBe('IMG'));
    const img = screen.getByRole('img', { name: 'Rex' });
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img.getAttribute('style')).toContain('view-transition-name: dog-picture');
    expect(calls).toEqual([
      { url: 'http://h/api/1/image', headers: { Authorization: 'Bearer t' } },
    ]);
  });

  it('shows a failed load as such', async () => {
    render(
      <CardPictureView
        picture={{ url: 'http://h/api/missing', fit: 'cover', cache: 'disk' }}
        alt="Rex"
      />,
    );
    expect(await screen.findByRole('img', { name: 'Rex (picture not available)' })).toBeVisible();
  });

  it('builds a card anew with the failure of its visit, without asking again', async () => {
    const picture = { url: 'http://h/api/missing', fit: 'cover', cache: 'disk' } as const;
    // The caller owns this set and passes it to both cards; it is all that carries the failure
    // past the unmount.
    const failures = new Set<string>();
    const first = render(<CardPictureView picture={{ ...picture, failures }} alt="Rex" />);
    await screen.findByRole('img', { name: 'Rex (picture not available)' });
    first.unmount();
    render(<CardPictureView picture={{ ...picture, failures }} alt="Rex" />);
    // A synchronous query on purpose: the failure must show at the first render, without a loading
    // phase.
    expect(screen.getByRole('img', { name: 'Rex (picture not available)' })).toBeVisible();
    expect(calls).toHaveLength(1);
  });

  it('shows the fallback shrunk to fit in place of a picture too large to decode', async () => {
    render(
      <CardPictureView
        picture={{ url: 'http://h/api/huge', fit: 'cover', cache: 'memory' }}
        alt="Rex"
      />,
    );
    await waitFor(() => expect(screen.getByRole('img', { name: 'Rex' }).tagName).toBe('IMG'));
    expect(screen.getByRole('img', { name: 'Rex' }).className).toMatch(/scaleDown/);
    // The fallback's address matches neither special ending, so the stub serves it as a valid 1 by
    // 1 picture.
    expect(calls.map((call) => call.url)).toEqual(['http://h/api/huge', fallbackPictureUrl()]);
  });
});
