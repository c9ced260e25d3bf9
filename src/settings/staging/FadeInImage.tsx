import { useState, type CSSProperties, type ImgHTMLAttributes } from 'react';
import { imagePriorityAttributes } from '../appearance/storyBrowser';

export interface FadeInImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'style'> {
  src: string;
  style?: CSSProperties;
  readyOpacity?: number;
  resourcePriority?: 'high' | 'low' | 'auto';
}

/** An image that stays invisible until it has loaded and decoded, then fades in; a new source starts over. */
export function FadeInImage({ src, style, readyOpacity = 1, resourcePriority = 'auto', alt = '', onLoad, ...rest }: FadeInImageProps) {
  const [readySrc, setReadySrc] = useState<string | null>(null);
  const ready = readySrc === src;
  return (
    <img
      {...rest}
      {...imagePriorityAttributes(resourcePriority)}
      alt={alt}
      src={src}
      decoding="async"
      data-settings-enhancement-ready={ready ? 'true' : 'false'}
      style={{ ...style, opacity: ready ? readyOpacity : 0, transition: 'opacity 220ms ease-out' }}
      onLoad={(event) => {
        const image = event.currentTarget;
        const loaded = src;
        // A failed decode counts as finished too: the image is drawn as the web view can.
        const done = () => setReadySrc(loaded);
        if (typeof image.decode === 'function') image.decode().then(done, done);
        else done();
        onLoad?.(event);
      }}
    />
  );
}
