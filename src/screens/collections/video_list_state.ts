import { useEffect, useReducer, useRef, useState, type RefObject } from 'react';

import { useMountedRef } from '@/components/screen_hooks';
import type { Video } from '@/models/video';

import { applyBeforePaint, applyInNextFrame } from './apply_before_paint';
import { startListView } from './list_view_start';
import { filterByTitle, openVideoFromList } from './video_list_actions';

export interface VideoListState {
  shownVideos: Video[];
  setShownVideos: (videos: Video[]) => void;
  searchText: string;
  /** Every change of the search field filters `source` anew. */
  onSearchTextChange: (text: string) => void;
  /** Changes on each redraw, so the cards pick up flags changed in place on their records. */
  redrawKey: number;
  /** Redraws, unless the view has closed meanwhile. */
  refreshUI: () => void;
  /** A tap on a card: opens the video screen and redraws once it has closed; the list is not loaded again. */
  openVideo: (video: Video, index: number) => Promise<void>;
  mounted: RefObject<boolean>;
}

/**
 * What every list view keeps: the shown videos, the search over `source` (always the complete
 * list, never the previous result) and the redraw after a video screen closes. The interstitials
 * are prepared first thing, before the view's own start-up effects.
 */
export function useVideoListState(source: readonly Video[]): VideoListState {
  const [shownVideos, setShownVideos] = useState<Video[]>([]);
  const [searchText, setSearchText] = useState('');
  const [redrawKey, redraw] = useReducer((count: number) => count + 1, 0);
  const mounted = useMountedRef();

  useEffect(() => {
    startListView();
  }, []);

  const refreshUI = () => {
    if (mounted.current) redraw();
  };

  const onSearchTextChange = (text: string) => {
    setSearchText(text);
    setShownVideos(filterByTitle(source, text));
  };

  const openVideo = async (video: Video, index: number) => {
    await openVideoFromList(video, index);
    refreshUI();
  };

  return { shownVideos, setShownVideos, searchText, onSearchTextChange, redrawKey, refreshUI, openVideo, mounted };
}

export interface StoredVideoListState extends VideoListState {
  /** False until the first load has completed. */
  loaded: boolean;
  /** True once a load failed because the stored list cannot be read; the view says so. */
  unreadable: boolean;
  /** Loads the list again and shows all of it, whatever the search field holds; nothing waits for it. */
  reload: () => void;
}

/** A list view over a list stored on the device: loaded when the view is made and after each removal. */
export function useStoredVideoList(load: () => Promise<Video[]>): StoredVideoListState {
  const [allVideos, setAllVideos] = useState<Video[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const list = useVideoListState(allVideos);
  const shownOnce = useRef(false);

  const reload = () => {
    load()
      .then((videos) => {
        if (!list.mounted.current) return;
        const show = () => {
          if (!list.mounted.current) return;
          setAllVideos(videos);
          list.setShownVideos(videos);
          setLoaded(true);
          setUnreadable(false);
        };
        if (shownOnce.current) {
          applyInNextFrame(show);
        } else {
          shownOnce.current = true;
          applyBeforePaint(show);
        }
      })
      // A failed load leaves the list as it was; the view tells the viewer it cannot read the list.
      .catch(() => {
        if (list.mounted.current) setUnreadable(true);
      });
  };

  useEffect(() => {
    reload();
    // Made once per appearance of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...list, loaded, unreadable, reload };
}
