// A picture of an offer from the network (model photo, company logo): an address that does not
// load leaves the picture's space empty instead of a broken-image sign.
import { useState } from 'react';

export function OfferPicture({
  src,
  alt,
  className,
}: {
  src: string | null;
  alt: string;
  className: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <span className={className} />;
  return <img className={className} src={src} alt={alt} onError={() => setFailed(src)} />;
}
