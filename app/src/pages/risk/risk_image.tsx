import type { CSSProperties } from 'react';
import type { RiskActivityInfo } from '../../model/risk/risk_activity_info';
import { useImageUrl } from '../activity/event_image';

/** An adventure picture, or an empty box of the same place while there is none. */
export function RiskImage({
  info,
  name,
  className,
  style,
}: {
  info: RiskActivityInfo | null;
  name: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const src = useImageUrl(info ? info.getImageFilePath(name ?? null) : '');
  if (src === '') return <span className={className} style={style} data-image={name ?? ''} />;
  return (
    <img className={className} style={style} src={src} alt="" data-image={name ?? ''} draggable={false} />
  );
}
