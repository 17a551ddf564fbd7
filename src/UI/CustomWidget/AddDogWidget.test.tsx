/*
 * Renders the add-dog form inside a test navigator and checks its opening values and the animation
 * name that follows a change of size. The animation and the notification bell are replaced by
 * stubs, so the form is tested without them. changedEntries is tested apart from the form, as a
 * plain function on two sets of entries.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorContext } from '../../navigation/NavigatorContext';
import { testNavigator } from '../dog_UI/testNavigator';
import { AddDogWidget, changedEntries } from './AddDogWidget';

// The stub exposes the requested animation name as a data attribute, which the animation() helper
// below reads back.
vi.mock('./NamedAnimation', () => ({
  NamedAnimation: ({ name }: { name: string }) => (
    <div data-testid="size-animation" data-name={name} />
  ),
}));
vi.mock('../main_screen/NotificationBell', () => ({ NotificationBell: () => null }));

const navigator = testNavigator();

function renderForm() {
  render(
    <NavigatorContext.Provider value={navigator}>
      <AddDogWidget />
    </NavigatorContext.Provider>,
  );
}

const animation = () => screen.getByTestId('size-animation').dataset['name'];

describe('AddDogWidget', () => {
  it('opens with the first breed and region, a female dog, no birthday, Small and "2->1"', () => {
    renderForm();
    expect(screen.getByLabelText('Race :')).toHaveValue('Blue Lacy');
    expect(screen.getByLabelText('Region :')).toHaveValue('Ariana');
    expect(screen.getByRole('switch', { name: /Gender/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: 'Birthday: Pick Time' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Small' })).toBeChecked();
    expect(animation()).toBe('2->1');
    expect(screen.getByRole('img', { name: 'No photo yet' })).toHaveAttribute(
      'src',
      expect.stringMatching(/graphics\/no_dog_image\.svg$/),
    );
  });

  // Each step starts from the size the previous one left: Small to Large gives "1->3", then Large
  // to Medium gives "3->2". Choosing Medium again must leave that name alone rather than ask for
  // "2->2".
  it('plays the change from the old size to the new one, and nothing for the same size', async () => {
    renderForm();
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Large' }));
    expect(animation()).toBe('1->3');
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    expect(animation()).toBe('3->2');
    await user.click(screen.getByRole('radio', { name: 'Medium' }));
    expect(animation()).toBe('3->2');
  });
});

describe('changedEntries', () => {
  const sent = {
    name: 'Rex',
    race: 'Beagle',
    birthDate: '2020-01-01',
    gender: 'FEMALE',
    dogSize: 'SMALL',
    region: 'Ariana',
  };
  // Each row gives the edits laid over the sent entries and the part expected back; the last row
  // shows that values are compared, not whether a field was touched.
  it.each<[string, Partial<typeof sent>, Partial<typeof sent>]>([
    ['nothing changed', {}, {}],
    ['the name', { name: 'Zoë' }, { name: 'Zoë' }],
    [
      'gender, breed and size',
      { gender: 'MALE', race: 'Akita', dogSize: 'LARGE' },
      { gender: 'MALE', race: 'Akita', dogSize: 'LARGE' },
    ],
    ['a value set back to what was sent', { region: 'Ariana' }, {}],
  ])('%s', (_case, change, expected) => {
    expect(changedEntries(sent, { ...sent, ...change })).toEqual(expected);
  });
});
