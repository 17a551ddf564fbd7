import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';

// Screens load on first use so that the first screen stays light; the splash loads the screen
// that follows it while it plays.
const loadMainDraw = () => import('./main_screen/MainDraw');
const loadLogin = () => import('./user_profile/Login');
const loadSignUp = () => import('./user_profile/SignUp');
const loadAddDog = () => import('./CustomWidget/AddDogWidget');

export interface LazyScreen {
  (): ReactNode;
  /** Fetches the screen's code; once it has resolved, the screen renders in its first frame. */
  preload(): Promise<void>;
}

/**
 * A screen whose code loads on demand. React's lazy component suspends on its first render even
 * when the module is already there, which leaves an empty frame; once loaded, the screen is
 * rendered directly instead.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A later try may succeed (the network came back): do not keep the failure.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  const screen = function LazyScreen(): ReactNode {
    const Screen = loaded;
    return (
      <ChunkErrorBoundary>
        {Screen ? (
          <Screen />
        ) : (
          <Suspense fallback={null}>
            <Pending />
          </Suspense>
        )}
      </ChunkErrorBoundary>
    );
  };
  return Object.assign(screen, { preload: () => fetchScreen().then(() => undefined) });
}

/** Waits for the pictures a screen shows first, so that it does not paint without them. */
export function decodePictures(urls: string[]): Promise<void> {
  return Promise.all(
    urls.map((url) => {
      const picture = new Image();
      picture.src = url;
      // A picture that cannot be had shows its fallback later; it must not hold the screen.
      return typeof picture.decode === 'function'
        ? picture.decode().catch(() => undefined)
        : undefined;
    }),
  ).then(() => undefined);
}

/** Loads the faces of the app's font that a screen's first frame uses. */
export function fontsReady(faces: string[]): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return Promise.resolve();
  return Promise.all(faces.map((face) => document.fonts.load(face).catch(() => []))).then(
    () => undefined,
  );
}

export const MainDrawScreen = lazyScreen(() =>
  loadMainDraw().then((m) => ({ default: m.MainDraw })),
);
export const LoginScreen = lazyScreen(() =>
  loadLogin().then(async (m) => {
    await m.prepareLogin();
    return { default: m.Login };
  }),
);
export const SignUpScreen = lazyScreen(() => loadSignUp().then((m) => ({ default: m.SignUp })));
export const AddDogScreen = lazyScreen(() =>
  loadAddDog().then((m) => ({ default: m.AddDogWidget })),
);
