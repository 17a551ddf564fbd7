export type PageKey = 'social' | 'profile' | 'devices' | 'station' | 'collar' | 'dogs' | 'settings';

export interface PageItem {
  key: PageKey;
  text: string;
}

/** The drawer's entries; the station and collar pages only while a station is stored. */
export function getItemsList(noStation: boolean): PageItem[] {
  const items: PageItem[] = [
    { key: 'social', text: 'Social' },
    { key: 'profile', text: 'Edit Profile' },
    { key: 'devices', text: 'Devices' },
  ];
  if (!noStation) {
    items.push({ key: 'station', text: '     Station' }, { key: 'collar', text: '     Collar' });
  }
  items.push({ key: 'dogs', text: 'Dogs' }, { key: 'settings', text: 'Settings' });
  return items;
}
