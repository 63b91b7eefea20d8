/*
 * Draws one playlist as a card centred in its carousel page: a rounded cover picture with a tinted
 * title band over it. The size follows from the fractional page on each render, so a card shrinks
 * as the carousel moves away from it. A tap hands back the card's index, not its playlist.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NetworkImage } from '@/components/network_image';
import { drawnText } from '@/utilities/drawn_text';

import { type CarouselCardProps, halfTransparent, imageFrame } from './carousel_card_common';
import { CAROUSEL_HEIGHT, carouselCardBox, carouselTitle } from './carousel_geometry';

/** `_movieSelector(index)`: one playlist's card, sized by its distance from the current page (a browser's is in the `.web` file). */
export function CarouselCard({ playlist, index, page, pageWidth, primary, onOpen }: CarouselCardProps) {
  // On a 312 wide page, a card one page away has e = 0.88121: 400 × e = 352.5 is held to 312,
  // while the height becomes 193.9.
  const box = carouselCardBox(page, index, pageWidth);
  // A 312 × 220 box gives min(292, 320) = 292 wide and 164.25 high.
  const frame = imageFrame(box.width, box.height);
  return (
    <View style={[styles.page, { width: pageWidth }]} testID="carousel-page">
      <Pressable
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        accessibilityLabel={`Playlist: ${drawnText(playlist.title) ?? ''}`}
        style={[styles.box, { width: box.width, height: box.height }]}
        testID="carousel-card"
      >
        <View style={[styles.frame, frame]}>
          <NetworkImage
            uri={playlist.imgurl}
            // Not the bare title: the card's visible title says that already.
            label={`Cover of ${playlist.title ?? 'the playlist'}`}
            contentFit="cover"
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={[styles.titleBand, { backgroundColor: halfTransparent(primary) }]}>
          <Text style={styles.title}>{carouselTitle(playlist.title)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The frame does not clip its content, so the picture repeats the 16 radius. The band keeps its
 * 250 width at every card size; the box's hidden overflow cuts what sticks out.
 */
const styles = StyleSheet.create({
  page: { height: CAROUSEL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderRadius: 16,
    backgroundColor: '#E0E0E0',
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.54)',
  },
  image: { ...StyleSheet.absoluteFill, borderRadius: 16 },
  titleBand: { position: 'absolute', left: 18, bottom: 40, width: 250, padding: 5 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
