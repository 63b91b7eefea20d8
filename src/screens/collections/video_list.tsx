import { useCallback, useState } from 'react';
import { FlatList, useWindowDimensions, View, type CellRendererProps, type LayoutChangeEvent, type ListRenderItem, type ViewProps } from 'react-native';

import { videoCardHeight } from '@/components/video_card';
import { recordKey } from '@/models/record_key';
import type { Video } from '@/models/video';

import { useCollapsingScroll } from './collapsing_app_bar';
import { cardMarks, ListItem, listBoxStyles as styles, useLastingHandlers, type VideoListProps } from './video_list_item';

export type { VideoListProps } from './video_list_item';

/**
 * A cell of the list, never measured: every card's place and height come from `getItemLayout`, so the
 * size the list would otherwise ask of each cell as it appears would tell it nothing new.
 */
function UnmeasuredCell({ style, onFocusCapture, children }: CellRendererProps<Video>) {
  // The list keeps the cell holding the focus drawn; it learns which one through this handler.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

/** The scrolling list of cards, virtualised so that thousands of videos stay smooth. */
export function VideoList({ videos, redrawKey, onOpen, cornerButtons }: VideoListProps) {
  const scroll = useCollapsingScroll();
  const { open, buttons } = useLastingHandlers({ onOpen, cornerButtons });
  const renderItem: ListRenderItem<Video> = useCallback(
    ({ item, index }) => <ListItem video={item} index={index} marks={cardMarks(item)} onOpen={open} cornerButtons={buttons} />,
    [open, buttons],
  );
  // Every card is as high as the list is wide allows; until the list has been laid out, the window's width.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState<number | undefined>(undefined);
  const itemHeight = videoCardHeight(width ?? windowWidth);
  const getItemLayout = useCallback(
    (_: ArrayLike<Video> | null | undefined, index: number) => ({ length: itemHeight, offset: itemHeight * index, index }),
    [itemHeight],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={videos}
      extraData={redrawKey}
      renderItem={renderItem}
      keyExtractor={recordKey}
      getItemLayout={getItemLayout}
      CellRendererComponent={UnmeasuredCell}
      onLayout={onLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={5}
      removeClippedSubviews
      {...scroll}
    />
  );
}
