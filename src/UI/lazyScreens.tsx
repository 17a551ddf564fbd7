import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';

// Screens load on first use so that the first screen stays light; the splash starts the
// drawer's download while it plays.
export const loadMainDraw = () => import('./main_screen/MainDraw');
const loadLogin = () => import('./user_profile/Login');
const loadSignUp = () => import('./user_profile/SignUp');
const loadAddDog = () => import('./CustomWidget/AddDogWidget');

function lazyScreen(load: () => Promise<{ default: ComponentType }>) {
  const Screen = lazy(load);
  return function LazyScreen(): ReactNode {
    return (
      <ChunkErrorBoundary>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ChunkErrorBoundary>
    );
  };
}

export const MainDrawScreen = lazyScreen(() =>
  loadMainDraw().then((m) => ({ default: m.MainDraw })),
);
export const LoginScreen = lazyScreen(() => loadLogin().then((m) => ({ default: m.Login })));
export const SignUpScreen = lazyScreen(() => loadSignUp().then((m) => ({ default: m.SignUp })));
export const AddDogScreen = lazyScreen(() =>
  loadAddDog().then((m) => ({ default: m.AddDogWidget })),
);
