const pictures: Record<string, string> = {
  EVENT: 'graphics/event.svg',
  TEMPERATURE: 'graphics/temp.svg',
  PULSE: 'graphics/heart.svg',
  POSITION: 'graphics/marker.svg',
};

/** The picture of a notification type; the match is exact, capitals included. */
export function getImagePath(type: string | undefined): string {
  return (
    (type !== undefined && Object.hasOwn(pictures, type) ? pictures[type] : undefined) ??
    'graphics/logo_app.svg'
  );
}

const descriptions: Record<string, string> = {
  EVENT: 'Event',
  TEMPERATURE: 'Temperature',
  PULSE: 'Pulse',
  POSITION: 'Position',
};

/** What the picture of a notification type tells a screen reader. */
export function imageDescription(type: string | undefined): string {
  return (
    (type !== undefined && Object.hasOwn(descriptions, type) ? descriptions[type] : undefined) ??
    'Notification'
  );
}
