import { useEffect, useState } from 'react';
import { imageUrlOf } from '../../storage/content/event_images';

/** A record whose pictures can be shown: a timed event or an adventure. */
interface PictureSource {
  getImageFilePath(fileName: string | null): string;
}

/**
 * An address an image element can show for one of an event's pictures; empty
 * while it loads, while the pictures are not unpacked and when it is missing.
 */
function useEventImage(info: PictureSource | null, name: string | null | undefined): string {
  return useImageUrl(info ? info.getImageFilePath(name ?? null) : '');
}

/** An address an image element can show for a file of the temporary directory; empty while there is none. */
export function useImageUrl(path: string): string {
  const [url, setUrl] = useState<{ path: string; url: string }>({ path: '', url: '' });
  useEffect(() => {
    if (path === '') return;
    let live = true;
    imageUrlOf(path).then(
      (u) => live && setUrl({ path, url: u }),
      () => live && setUrl({ path, url: '' }),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return url.path === path ? url.url : '';
}

/** A picture of a timed event or an adventure, or an empty box of the same place while there is none. */
export function EventImage({
  info,
  name,
  className,
  style,
}: {
  info: PictureSource | null;
  name: string | null | undefined;
  className?: string;
  style?: React.CSSProperties;
}) {
  const src = useEventImage(info, name);
  if (src === '') return <span className={className} style={style} data-image={name ?? ''} />;
  return (
    <img className={className} style={style} src={src} alt="" data-image={name ?? ''} draggable={false} />
  );
}
