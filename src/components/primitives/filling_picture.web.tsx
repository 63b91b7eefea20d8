import type { SyntheticEvent } from 'react';

import { pictureAddress } from '../picture_props';

import { lookClasses } from './looks.web';
import { loadEvent, pictureLooks } from './picture.web';
import type { FillingPictureProps } from './types';

/**
 * A picture covering the box it is placed in, with the corners its look gives: in a browser, one
 * plain, lazily loaded image element, clipped to its own corners, the browser's cache keeping it.
 */
export function FillingPicture({ uri, label, look, onLoad }: FillingPictureProps) {
  const address = pictureAddress(uri);
  if (address === undefined) return null;
  const loaded = onLoad ? (event: SyntheticEvent<HTMLImageElement>) => onLoad(loadEvent(event.currentTarget)) : undefined;
  return (
    <img
      src={address}
      // An empty text alternative is how the web marks a picture as decoration.
      alt={label ?? ''}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={loaded}
      className={lookClasses(look, COVERING)}
    />
  );
}

const COVERING = lookClasses([pictureLooks.filling, pictureLooks.cover]);
