/*
 * Follows one picture flight through its stages, with a fake `startViewTransition` whose end the
 * test controls. `Target` plays the opened screen: it shows its transition name as an attribute,
 * and a click on it reports the picture as drawn. The flight lives in module state shared by the
 * tests, so a flight has to be finished before the next test can start from none.
 */
import { act, render, screen } from '@testing-library/react';
import { flyPicture, PICTURE_FLIGHT_NAME, usePictureLanding } from './pictureFlight';

function Target() {
  const landing = usePictureLanding();
  return <div data-testid="target" data-name={landing.name ?? ''} onClick={landing.onShown} />;
}

interface FakeTransition {
  update: () => Promise<void>;
  finish: () => void;
}

/** A stand-in for the browser's view transitions, driven step by step by the test. */
function fakeViewTransitions(): FakeTransition[] {
  // One entry per started transition, in order, so a test can wait for its update or end it.
  const started: FakeTransition[] = [];
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => Promise<void>) => {
      let finish: () => void = () => undefined;
      const finished = new Promise<void>((resolve) => {
        finish = resolve;
      });
      // The update runs in a microtask, not during the call, as in a browser. That gap lets the
      // test see the name still on the tapped picture.
      const done = Promise.resolve().then(update);
      started.push({ update: () => done, finish });
      // `finished` needs both the update to be done and `finish` to be called, so the flight stays
      // active until the test ends it.
      return { ready: done, updateCallbackDone: done, finished: done.then(() => finished) };
    },
  });
  return started;
}

beforeEach(() => {
  // `canFly` asks for the reduced-motion setting; `matches: false` means motion is allowed.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: () => ({ matches: false }),
  });
});

afterEach(() => {
  // Removing the property, which `configurable` permits, makes `canFly` false again for tests that
  // install no fake.
  Reflect.deleteProperty(document, 'startViewTransition');
});

describe('flyPicture', () => {
  it('opens without a flight where the browser has no view transitions', async () => {
    const open = vi.fn((transition: unknown) => Promise.resolve(transition));
    expect(await flyPicture(document.createElement('img'), open)).toBeUndefined();
    expect(open).toHaveBeenCalledWith(undefined);
  });

  it('names only the tapped picture, then only the target, and nothing once it has landed', async () => {
    const started = fakeViewTransitions();
    const tapped = document.createElement('img');
    const other = document.createElement('img');
    let namedAtOpen = '';
    let mounted: ReturnType<typeof render> | undefined;
    const opened = flyPicture(tapped, (transition) => {
      // Read while the new screen is being opened, to show that the old picture gave up the name
      // before the new one could take it.
      namedAtOpen = tapped.style.viewTransitionName;
      mounted = render(<Target />);
      return Promise.resolve(transition);
    });
    expect(tapped.style.viewTransitionName).toBe(PICTURE_FLIGHT_NAME);
    expect(other.style.viewTransitionName).toBe('');
    // The landing waits for the picture: tell it the picture is drawn.
    await act(async () => {
      await Promise.resolve();
      // The microtask above has let the update mount the target. This click resolves the landing,
      // so the update need not wait out its 400 ms limit.
      screen.getByTestId('target').click();
      await started[0]?.update();
    });
    expect(namedAtOpen).toBe('');
    expect(screen.getByTestId('target').dataset['name']).toBe(PICTURE_FLIGHT_NAME);
    // 'none' is the transition handed to `open`, which this test passes back as its result.
    expect(await opened).toBe('none');
    await act(async () => {
      // Ending the transition clears the current flight and notifies the target. The turns awaited
      // after it let that happen inside `act`, so the new render is in place before the checks.
      started[0]?.finish();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByTestId('target').dataset['name']).toBe('');
    expect(tapped.style.viewTransitionName).toBe('');
    mounted?.unmount();
  });

  it('gives a screen mounted outside a flight no name', () => {
    // The target keeps the flight it finds at mount. With none running it finds `undefined`, and a
    // later flight would not give it a name either.
    render(<Target />);
    expect(screen.getByTestId('target').dataset['name']).toBe('');
  });
});
