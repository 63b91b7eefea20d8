import { pictureAddress, type NetworkImageProps } from './picture_props';
import { WebPicture } from './primitives/picture.web';

export type { NetworkImageProps } from './picture_props';

/** A picture fetched over the network: in a browser, a plain lazily loaded image (see `WebPicture`). */
export function NetworkImage({ uri, label, contentFit, style, onLoad, onError, testID }: NetworkImageProps) {
  return (
    <WebPicture
      address={pictureAddress(uri)}
      label={label}
      contentFit={contentFit}
      style={style}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
