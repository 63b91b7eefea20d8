import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { VideoCard, type CornerButton } from '@/components/video_card';
import type { Video } from '@/models/video';

export interface VideoListProps {
  videos: readonly Video[];
  /** Changes whenever a redraw must reach the cards (their records change in place). */
  redrawKey: number;
  onOpen: (video: Video, index: number) => void;
  cornerButtons: (video: Video) => CornerButton[];
}

interface ListItemProps {
  video: Video;
  index: number;
  /** Only there to draw the card again when the record's flags changed in place (`cardMarks`). */
  marks: string;
  onOpen: (video: Video, index: number) => void;
  cornerButtons: (video: Video) => CornerButton[];
}

/**
 * What a card shows of its record that changes in place: a redraw of the list draws again only the
 * cards whose marks differ, so a heart tapped on one card does not draw every card of the list.
 */
export function cardMarks(video: Video): string {
  return `${video.isFavorite === true ? 'favourite' : ''}/${video.isWatched === true ? 'watched' : ''}`;
}

/** One card of the list; drawn again only when its video, position or marks change. */
export const ListItem = memo(function ListItem({ video, index, onOpen, cornerButtons }: ListItemProps) {
  const open = useCallback(() => onOpen(video, index), [onOpen, video, index]);
  return <VideoCard video={video} onPress={open} cornerButtons={cornerButtons(video)} />;
});

/**
 * The view's current handlers behind one lasting function each, so that a redraw of the view does
 * not by itself draw every card again. (What the buttons show is read from the record itself, so a
 * card drawn in the same pass as the view loses nothing.)
 */
export function useLastingHandlers({ onOpen, cornerButtons }: Pick<VideoListProps, 'onOpen' | 'cornerButtons'>) {
  const handlers = useRef({ onOpen, cornerButtons });
  useLayoutEffect(() => {
    handlers.current = { onOpen, cornerButtons };
  });
  const open = useCallback((video: Video, index: number) => handlers.current.onOpen(video, index), []);
  const buttons = useCallback((video: Video) => handlers.current.cornerButtons(video), []);
  return { open, buttons };
}

/** The list's box under the count line, and the room left below the last card. */
export const listBoxStyles = StyleSheet.create({
  list: { position: 'absolute', top: 27, left: 0, right: 0, bottom: 0 },
  listContent: { paddingBottom: 16 },
});
