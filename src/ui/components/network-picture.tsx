import { useState } from 'react';
import { assetIconUrl } from './asset-icon';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  src: string;
  isDark: boolean;
  /** Size and shape of the picture, and of the loader and placeholder in its place. */
  className?: string;
}

/**
 * A picture from the network with, by theme, the loader while it loads and the placeholder when it
 * fails (an empty address fails at once). Give it `key={src}` to start over for a new address.
 */
export function NetworkPicture({ src, isDark, className }: NetworkPictureProps) {
  const [state, setState] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const suffix = isDark ? 'dark' : 'light';
  const stand = state === 'loading' ? `icon_loader_${suffix}` : `placeholder_icon_${suffix}`;
  return (
    <>
      {state !== 'loaded' ? <img className={className} src={assetIconUrl(stand)} alt="" /> : null}
      {state !== 'failed' ? (
        <img
          className={className}
          hidden={state !== 'loaded'}
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}
