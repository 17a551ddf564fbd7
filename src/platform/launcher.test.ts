/*
 * Checks the launcher in two layers. The first group gives `createWebLauncher` a recording target,
 * so the choice between page, external and refused is tested without a real window. The second
 * drives the exported `launcher` with `window.open` and the link's `click` replaced by mocks.
 */
import { createWebLauncher, launcher, LaunchRefusedError, type LaunchTarget } from './launcher';

/**
 * The arrays are filled by the target's closures and read after the launch; a new set per call
 * keeps the cases apart.
 */
function fakeTarget() {
  const opened: string[] = [];
  const external: string[] = [];
  const target: LaunchTarget = {
    openPage: (url) => opened.push(url),
    openExternal: (url) => external.push(url),
  };
  return { target, opened, external };
}

describe('web launcher', () => {
  // Parsing lower-cases the scheme, so "TEL:112" is found as "tel:", yet the target must receive
  // the address exactly as written.
  it.each([
    ['https://example.org/privacy', 'page'],
    ['http://127.0.0.1:8080/privacy.html', 'page'],
    ['HTTPS://EXAMPLE.ORG/', 'page'],
    ['tel:+49 170 1234567', 'external'],
    ['sms:0170123', 'external'],
    ['TEL:112', 'external'],
  ] as const)('opens %s as %s', async (url, kind) => {
    const { target, opened, external } = fakeTarget();
    const subject = createWebLauncher(target);
    expect(await subject.canLaunch(url)).toBe(true);
    await subject.launch(url);
    expect(kind === 'page' ? opened : external).toEqual([url]);
    expect(kind === 'page' ? external : opened).toEqual([]);
  });

  // The last two make `new URL` throw; the others parse, but their scheme is in neither set.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'mailto:someone@example.org',
    'intent://scan/#Intent;end',
    'not a url',
    '',
  ])('refuses %j', async (url) => {
    const { target, opened, external } = fakeTarget();
    const subject = createWebLauncher(target);
    expect(await subject.canLaunch(url)).toBe(false);
    await expect(subject.launch(url)).rejects.toBeInstanceOf(LaunchRefusedError);
    expect([...opened, ...external]).toEqual([]);
  });
});

describe('browser launch target', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a web page in a new browsing context without a handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launcher.launch('https://example.org/privacy');
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0] ?? [];
    expect([url, target]).toEqual(['https://example.org/privacy', '_blank']);
    expect(String(features).split(',')).toContain('noopener');
  });

  it('hands "tel:" to a clicked link that leaves no trace in the page', async () => {
    const clicked: string[] = [];
    // A `function` rather than an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    const open = vi.spyOn(window, 'open');
    await launcher.launch('tel:+49 170 1234567');
    expect(clicked).toEqual(['tel:+49 170 1234567']);
    expect(open).not.toHaveBeenCalled();
    // The link must be removed again even though the mocked click does nothing.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
