import { useState, type ReactNode } from 'react';

export interface NetworkImageProps {
  /** The address; empty or blank shows the fallback at once. */
  src: string | null | undefined;
  /** Shown when there is no address or the picture cannot be loaded. */
  fallback: ReactNode;
  /** Empty for a decorative picture. */
  alt?: string;
  className?: string;
}

/** A picture from the network that gives way to its fallback when it cannot be shown. */
export function NetworkImage({ src, fallback, alt = '', className }: NetworkImageProps) {
  const address = src?.trim() ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || failed === address) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={address}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(address)}
    />
  );
}
