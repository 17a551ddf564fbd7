interface TypePicture {
  path: string;
  /** What the picture tells a screen reader. */
  description: string;
}

const pictures: Record<string, TypePicture> = {
  EVENT: { path: 'graphics/event.svg', description: 'Event' },
  TEMPERATURE: { path: 'graphics/temp.svg', description: 'Temperature' },
  PULSE: { path: 'graphics/heart.svg', description: 'Pulse' },
  POSITION: { path: 'graphics/marker.svg', description: 'Position' },
};

const otherType: TypePicture = { path: 'graphics/logo_app.svg', description: 'Notification' };

// The match is exact, capitals included; inherited keys such as "constructor" are no type.
function pictureOf(type: string | undefined): TypePicture {
  return (
    (type !== undefined && Object.hasOwn(pictures, type) ? pictures[type] : undefined) ?? otherType
  );
}

/** The picture of a notification type. */
export function getImagePath(type: string | undefined): string {
  return pictureOf(type).path;
}

export function imageDescription(type: string | undefined): string {
  return pictureOf(type).description;
}
