import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { READING_COLUMN_MAX_WIDTH } from '@/components/page';
import { videoCardHeight, type CornerButton } from '@/components/video_card';
import { recordKey } from '@/models/record_key';
import type { Video } from '@/models/video';

import { nextCardWindow, positionsToDraw, type CardWindow } from './card_window';
import { useCollapsingScroll } from './collapsing_app_bar';
import { cardMarks, ListItem, listBoxStyles, useLastingHandlers, type VideoListProps } from './video_list_item';

export type { VideoListProps } from './video_list_item';

/** As many cards as a phone shows at once: drawn with the list itself, the rest just after. */
const FIRST_CARDS = 3;

interface CellProps {
  video: Video;
  index: number;
  cardHeight: number;
  marks: string;
  onOpen: (video: Video, index: number) => void;
  cornerButtons: (video: Video) => CornerButton[];
  onFocusChange: (video: Video | undefined) => void;
}

/**
 * A card in its place: every card has the same height, so each sits at its own offset and the
 * browser never lays out one card again because another came or went.
 */
const Cell = memo(function Cell({ video, index, cardHeight, marks, onOpen, cornerButtons, onFocusChange }: CellProps) {
  return (
    <View
      style={[styles.cell, { top: index * cardHeight, height: cardHeight }]}
      // Where the focus goes once a removal took a card away (components/removal_focus).
      {...({ dataSet: { cardIndex: String(index) } } as object)}
      onFocus={() => onFocusChange(video)}
      onBlur={() => onFocusChange(undefined)}
    >
      <ListItem video={video} index={index} marks={marks} onOpen={onOpen} cornerButtons={cornerButtons} />
    </View>
  );
});

/**
 * The scrolling list of cards for the browser. Only the cards in sight and some way beyond are
 * drawn; as the list scrolls, the next ones are drawn a few at a time in React's interruptible
 * passes, so drawing them never holds up a frame of the scroll for long.
 */
export function VideoList({ videos, onOpen, cornerButtons }: VideoListProps) {
  const scroll = useCollapsingScroll();
  const { open, buttons } = useLastingHandlers({ onOpen, cornerButtons });
  // Until the list has been laid out, its box is taken to be the window (or the reading column in it).
  const windowSize = useWindowDimensions();
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const viewport = box?.height ?? windowSize.height;
  const cardHeight = videoCardHeight(box?.width ?? Math.min(windowSize.width, READING_COLUMN_MAX_WIDTH));
  const count = videos.length;

  const [drawn, setDrawn] = useState<CardWindow>({ first: 0, last: FIRST_CARDS - 1 });
  // What the scroll handler works from, between draws.
  const latest = useRef({ drawn, offset: 0, geometry: { viewport, cardHeight, count } });
  useLayoutEffect(() => {
    latest.current.geometry = { viewport, cardHeight, count };
  });
  const moveWindow = useCallback(() => {
    const { drawn: current, offset, geometry } = latest.current;
    const next = nextCardWindow(current, { offset, ...geometry });
    if (next === current) return;
    latest.current.drawn = next;
    startTransition(() => setDrawn(next));
  }, []);
  // After the first cards, and whenever the box, the cards' height or their number changes.
  useEffect(moveWindow, [moveWindow, viewport, cardHeight, count]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.onScroll(event);
      latest.current.offset = event.nativeEvent.contentOffset.y;
      moveWindow();
    },
    [scroll, moveWindow],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((known) => (known?.width === width && known.height === height ? known : { width, height }));
  }, []);

  // The card holding the focus stays drawn wherever the list is scrolled, so the focus is not lost.
  const [focused, setFocused] = useState<Video | undefined>(undefined);
  const positions = positionsToDraw(drawn, count, focused === undefined ? undefined : videos.indexOf(focused));

  return (
    <ScrollView
      style={listBoxStyles.list}
      contentContainerStyle={[listBoxStyles.listContent, { height: count * cardHeight + CONTENT_BOTTOM }]}
      onLayout={onLayout}
      {...scroll}
      onScroll={onScroll}
    >
      {positions.map((index) => (
        <Cell
          key={recordKey(videos[index])}
          video={videos[index]}
          index={index}
          cardHeight={cardHeight}
          marks={cardMarks(videos[index])}
          onOpen={open}
          cornerButtons={buttons}
          onFocusChange={setFocused}
        />
      ))}
    </ScrollView>
  );
}

const CONTENT_BOTTOM = StyleSheet.flatten(listBoxStyles.listContent).paddingBottom as number;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
