/** Hands an address to whatever on the device opens it: the browser, the dialler, the messenger. */
export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects with `LaunchRefusedError` for an address this app never opens. */
  launch(url: string): Promise<void>;
}

export class LaunchRefusedError extends Error {
  constructor(url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchRefusedError';
  }
}

/** What the web launcher needs of the page; swapped out in tests. */
export interface LaunchTarget {
  /** Opens a web page beside the app, without giving it a handle on the app's window. */
  openPage(url: string): void;
  /** Hands a "tel:" or "sms:" address to the system, which leaves the app where it is. */
  openExternal(url: string): void;
}

const PAGE_SCHEMES = new Set(['http:', 'https:']);
const EXTERNAL_SCHEMES = new Set(['tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export function createWebLauncher(target: LaunchTarget): Launcher {
  return {
    canLaunch: (url) => {
      const scheme = schemeOf(url);
      return Promise.resolve(
        scheme !== undefined && (PAGE_SCHEMES.has(scheme) || EXTERNAL_SCHEMES.has(scheme)),
      );
    },
    launch: (url) => {
      const scheme = schemeOf(url);
      if (scheme !== undefined && PAGE_SCHEMES.has(scheme)) {
        target.openPage(url);
      } else if (scheme !== undefined && EXTERNAL_SCHEMES.has(scheme)) {
        target.openExternal(url);
      } else {
        // javascript:, data:, file: and the like could run or show content inside the app.
        return Promise.reject(new LaunchRefusedError(url));
      }
      return Promise.resolve();
    },
  };
}

const browserTarget: LaunchTarget = {
  openPage: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  openExternal: (url) => {
    // A clicked link rather than a navigation of the app's own location: when no application
    // takes the address, the app stays loaded instead of showing an error page.
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  },
};

export const launcher: Launcher = createWebLauncher(browserTarget);
