import { packagedAddress, type PackagedImageProps } from './picture_props';
import { WebPicture } from './primitives/picture.web';

export type { PackagedImageProps } from './picture_props';

/** A picture packaged with the app: in a browser, a plain image (see `WebPicture`); a GIF plays by itself. */
export function PackagedImage({ source, label, contentFit, style, onLoad, onError }: PackagedImageProps) {
  return (
    <WebPicture
      address={packagedAddress(source)}
      label={label}
      contentFit={contentFit}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
