import type { ScreenNavigator } from '../../../navigation/NavigatorContext';
import { flyPicture } from '../../CustomWidget/SwipeCards/pictureFlight';
import type { DogCard } from './socialData';

/** Opens the visitor's profile of a card's dog, its picture flying there from `source`. */
export async function openVisitorProfile(
  navigator: ScreenNavigator,
  card: DogCard,
  tag: string,
  source: HTMLElement,
): Promise<void> {
  try {
    // Loaded on the first tap, as the dogs page does, so that the profile's code stays apart.
    const { DogProfileVisitor } = await import('../../dog_UI/DogProfileVisitor');
    await flyPicture(source, (transition) =>
      navigator.push(<DogProfileVisitor dog={card.dog} tag={tag} image={card.picture} />, {
        transition,
      }),
    );
  } catch (error) {
    console.log(String(error));
  }
}
