/*
 * Renders CardPictureView with a stubbed fetch and checks the image it ends up drawing, or the
 * label it shows when the load fails. The stub notes each request in calls, which is emptied
 * before every test, so the headers sent can be compared as well.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { CardPictureView } from './CardPictureView';

// The loader hands out raster pictures only, known by their first bytes.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

let calls: { url: string; headers: Record<string, string> }[];
let counter = 0;

beforeEach(() => {
  calls = [];
  vi.stubGlobal('fetch', (url: string, init: { headers: Record<string, string> }) => {
    calls.push({ url, headers: init.headers });
    // A missing picture still carries the picture bytes, so the failure rests on the 404 status
    // alone.
    const status = url.endsWith('/missing') ? 404 : 200;
    return Promise.resolve(new Response(PNG_BYTES, { status }));
  });
  // The counter is not reset between tests, so the assertion below matches the 'blob:' prefix and
  // not a number.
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
    // Waits for the tag as well as the role, since another element could carry the same role and
    // name before the picture is loaded.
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
});
