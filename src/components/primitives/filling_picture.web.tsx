import { pictureAddress } from '../picture_props';

import { lookClasses } from './looks.web';
import { lazyPicture, pictureLooks } from './picture.web';
import type { FillingPictureProps } from './types';

/**
 * A picture covering the box it is placed in, with the corners its look gives: in a browser, one
 * plain, lazily loaded image element, clipped to its own corners, the browser's cache keeping it.
 */
export function FillingPicture({ uri, label, look, onLoad }: FillingPictureProps) {
  const address = pictureAddress(uri);
  return address === undefined ? null : lazyPicture({ address, label, className: lookClasses(look, COVERING), onLoad });
}

const COVERING = lookClasses([pictureLooks.filling, pictureLooks.cover]);
