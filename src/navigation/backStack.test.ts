/*
 * Tests how layers such as screens and dialogs map onto browser history entries, using the real
 * `history` object and real time. Layers append a word to `closed` when back closes them, and
 * `historyDepth` reads the depth stored in the current entry. History moves finish asynchronously,
 * so the tests wait for their effect before going on.
 */
import { waitFor } from '@testing-library/react';
import * as backStack from './backStack';

// Each test starts as a new page would, over the history the previous test left behind.
async function freshBackStack() {
  backStack.resetBackStackForTests();
  backStack.startBackStack();
  await waitFor(() => expect(historyDepth()).toBe(0));
  return backStack;
}

function historyDepth(): number {
  // An entry without a stored depth, or with no state at all, counts as depth 0, the page itself.
  return (history.state as { backLayerDepth?: number } | null)?.backLayerDepth ?? 0;
}

async function settle(): Promise<void> {
  // Gives pending history moves real time to land where there is no single condition to wait for.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

describe('back stack', () => {
  it('keeps one entry per layer when a layer is closed and another opened in the same task', async () => {
    const { pushBackLayer, removeBackLayer } = await freshBackStack();
    const closed: string[] = [];
    const first = pushBackLayer(() => closed.push('first'));
    await settle();
    removeBackLayer(first);
    pushBackLayer(() => closed.push('second'));
    // The silent back lands later; the second layer's entry must be written after it.
    await settle();
    expect(historyDepth()).toBe(1);

    history.back();
    await waitFor(() => expect(closed).toEqual(['second']));
    expect(historyDepth()).toBe(0);
  });

  it('closes only the top layer on back, and the next one on the next back', async () => {
    const { pushBackLayer } = await freshBackStack();
    const closed: string[] = [];
    pushBackLayer(() => closed.push('screen'));
    pushBackLayer(() => closed.push('dialog'));
    history.back();
    // Waiting here keeps the two backs apart, so each can be seen to close exactly one layer.
    await waitFor(() => expect(closed).toEqual(['dialog']));
    history.back();
    await waitFor(() => expect(closed).toEqual(['dialog', 'screen']));
  });

  it('opens nothing again on forward', async () => {
    const { pushBackLayer } = await freshBackStack();
    const closed: string[] = [];
    pushBackLayer(() => closed.push('screen'));
    history.back();
    await waitFor(() => expect(closed).toEqual(['screen']));
    history.forward();
    // Forward reaches the entry the closed layer left behind; the depth must return to 0 without
    // the callback running a second time.
    await waitFor(() => expect(historyDepth()).toBe(0));
    await settle();
    expect(closed).toEqual(['screen']);
  });

  it('walks back entries left over from before a reload, so no back press is wasted', async () => {
    await freshBackStack();
    // Stands in for a page that was reloaded with two layers open. The new layer must end up at
    // depth 1, not 3, so that a single back closes it.
    history.pushState({ backLayerDepth: 1 }, '');
    history.pushState({ backLayerDepth: 2 }, '');
    backStack.resetBackStackForTests();
    const { startBackStack, pushBackLayer } = backStack;
    startBackStack();
    const closed: string[] = [];
    pushBackLayer(() => closed.push('after reload'));
    await waitFor(() => expect(historyDepth()).toBe(1));
    history.back();
    await waitFor(() => expect(closed).toEqual(['after reload']));
  });
});
