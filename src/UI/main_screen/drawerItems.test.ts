/*
 * Checks that the station and collar entries, indented by five spaces, follow Devices only when
 * noStation is false.
 */
import { getItemsList } from './drawerItems';

describe('getItemsList', () => {
  it.each([
    [true, ['Social', 'Edit Profile', 'Devices', 'Dogs', 'Settings']],
    [
      false,
      ['Social', 'Edit Profile', 'Devices', '     Station', '     Collar', 'Dogs', 'Settings'],
    ],
  ])('with noStation %s offers %j', (noStation, texts) => {
    expect(getItemsList(noStation).map((item) => item.text)).toEqual(texts);
  });
});
