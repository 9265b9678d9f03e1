import { useState } from 'react';

export interface RemoteImageProps {
  src: string;
  className?: string;
  alt?: string;
}

/** A picture of the site's configuration, SVG or not, drawn as <img> (never inlined); nothing when it fails. */
export function RemoteImage({ src, className, alt = '' }: RemoteImageProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (src === '' || failed === src) return null;
  return <img className={className} src={src} alt={alt} decoding="async" onError={() => setFailed(src)} />;
}
