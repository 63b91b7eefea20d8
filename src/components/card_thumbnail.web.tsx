import { lookClasses } from './primitives/looks.web';
import { pictureLooks } from './primitives/picture.web';

/**
 * A card's picture, filling the box it is placed in. In a browser it is a plain image element: the
 * browser's cache keeps the picture, and a list of thousands of cards draws a handful of them on
 * every scroll step, where the image component's own layers cost more than the rest of the card.
 * The empty text alternative marks it as decoration: the card's own texts name what it shows.
 */
export function CardThumbnail({ uri }: { uri: unknown }) {
  if (typeof uri !== 'string' || uri === '') return null;
  return <img src={uri} alt="" decoding="async" draggable={false} className={COVERING} />;
}

const COVERING = lookClasses([pictureLooks.filling, pictureLooks.cover]);
