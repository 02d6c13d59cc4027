import { memo } from 'react';
import { NetworkImage } from './MyNetworkImage';

/**
 * Cached server pictures, cover fit, without fade-in: tag icons (`CachedImageNetwork`), the home
 * brand strip (`CachImgNetwork`) and promotion frames (`FrameCachedNetworkImage`). The three are
 * one widget under the names the screens use; the browser's cache does the caching. Their props
 * are plain values, so each draws again only when one of them changes.
 */
export const CachedImageNetwork = memo(function CachedImageNetwork({ src, className }: { src: string | null | undefined; className?: string }) {
  return <NetworkImage src={src} className={className} />;
});

export const CachImgNetwork = CachedImageNetwork;

export const FrameCachedNetworkImage = memo(function FrameCachedNetworkImage({ iconPath, className }: { iconPath: string | null | undefined; className?: string }) {
  return <NetworkImage src={iconPath} className={className} />;
});
