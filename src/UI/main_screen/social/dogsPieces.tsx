// Stand-ins for the dogs page's card pictures and visitor profile until they land; removed then.
import { Api, bearerHeaders, type HeaderMap } from '../../../API/links';
import type { Dog } from '../../../API/dogList/Dog';
import { fallbackPictureUrl } from '../../../settings';
import { useNetworkImage } from '../../../platform/imageLoader';
import { getBackground } from '../PageFrame';

/**
 * What is needed to load and show one picture; the headers carry the sign-in and are absent for
 * the fallback.
 */
export interface CardPicture {
  url: string;
  headers?: HeaderMap;
  fit: 'cover' | 'scale-down';
  cache: 'disk' | 'memory';
}

/**
 * Result i belongs to dog i: each dog yields exactly one picture, in the order given.
 */
export function getImageList(dogs: readonly Dog[], token: string): Promise<CardPicture[]> {
  return Promise.resolve(
    dogs.map((dog): CardPicture => {
      // The catch works per dog, so one whose identifier or address can't be had gets the fallback
      // picture while the others keep theirs.
      try {
        return {
          url: Api.imageById(dog.getId()),
          headers: bearerHeaders(token),
          fit: 'cover',
          cache: 'disk',
        };
      } catch {
        return { url: fallbackPictureUrl(), fit: 'scale-down', cache: 'memory' };
      }
    }),
  );
}

/**
 * Until the picture is ready, and for as long as it isn't, an empty span with the same class takes
 * its place.
 */
export function CardPictureView(props: {
  picture: CardPicture;
  alt: string;
  className?: string;
  viewTransitionName?: string;
}) {
  const state = useNetworkImage(props.picture.url, props.picture.headers);
  return state.kind === 'ready' ? (
    <img
      src={state.src}
      alt={props.alt}
      className={props.className}
      style={{ objectFit: props.picture.fit, viewTransitionName: props.viewTransitionName }}
    />
  ) : (
    <span className={props.className} />
  );
}

/**
 * A dog without a name leaves the paragraph empty and passes the empty text on.
 */
export function DogProfileVisitor(props: { dog: Dog; tag: string; image: CardPicture }) {
  return getBackground(<p>{props.dog.name}</p>, null, props.dog.name ?? '', null);
}
