import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PickedItem } from '@/platform/mediaPicker';

export const isVideoItem = (item: PickedItem) => /video\//i.test(item.mime ?? '');

/** Plays at once, looped, with sound at full volume and normal speed, filling its frame. */
function PickedVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = false;
    p.volume = 1;
    p.playbackRate = 1;
    p.play();
  });
  // In a browser the player has no video element yet while it is set up: start it again
  // once the view is there.
  useEffect(() => {
    player.play();
  }, [player]);
  return (
    <VideoView
      testID="picked-video"
      player={player}
      style={styles.video}
      contentFit="cover"
      nativeControls={false}
    />
  );
}

/** One picked item: a video in its player, anything else as a picture. */
export function PickedMedia({ item }: { item: PickedItem }) {
  if (isVideoItem(item)) return <PickedVideo uri={item.uri} />;
  return (
    <Image
      testID="picked-image"
      source={{ uri: item.uri }}
      style={styles.image}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  video: { width: 300, height: 300, marginVertical: 8, backgroundColor: '#000' },
  image: { width: 375, height: 300, marginVertical: 8, backgroundColor: '#e6ebf1' },
});
