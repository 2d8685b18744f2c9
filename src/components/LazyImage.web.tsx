import { useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps } from 'react-native';

/**
 * How far ahead of the visible part of the page (and of its scroll rows) a picture is fetched:
 * about a card's height, so that the row below the first screenful waits for a scroll.
 */
const AHEAD = '120px';

/**
 * A picture that may be off the screen at first: fetched only once it comes near the visible
 * part, as `loading="lazy"` does for a page's own pictures (react-native-web fetches pictures
 * from script, where that attribute does nothing). Until then its place is kept, empty.
 */
export function LazyImage(props: ImageProps) {
  const place = useRef<View>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = place.current as unknown as Element | null;
    if (near || !node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // scrollMargin: also ahead inside the horizontal card rows (Chromium; others ignore it).
      { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near]);
  if (near) return <Image {...props} />;
  return <View ref={place} style={props.style} testID={props.testID} />;
}
