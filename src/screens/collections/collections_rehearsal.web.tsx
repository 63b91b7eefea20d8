import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { Video, rehearseListRead } from '@/models/video';
import { strings } from '@/settings/strings';

import { CollectionsPages, collectionTabs, useCollectionsPager } from './collections_screen';
import { VideoListView, heartButton } from './video_list_parts';
import type { VideoListState } from './video_list_state';

// A picture the browser decodes from the address itself: the rehearsal sends no request.
const SAMPLE_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const SAMPLE_VIDEOS = 6;
// Enough records that reading a long list runs warm code on the first opening too.
const SAMPLE_RECORDS = 2_000;
// Each pass runs the same code again; a browser makes a function faster only once it has run a few times.
const PASSES = 3;
export const REHEARSED_MARK = 'collections rehearsed';
// The tabs "View All" on the favourites row opens.
const TABS = collectionTabs(undefined, 0, strings.favMyFavourite);

function sampleVideos(): Video[] {
  return Array.from(
    { length: SAMPLE_VIDEOS },
    (_, index) =>
      new Video({
        id: `rehearsal-${index}`,
        title: `Sample ${index}`,
        imgurl: SAMPLE_PICTURE,
        videoLength: '4:05',
        viewCount: 12_345 + index,
        likeCount: 678,
        dislikeCount: 9,
        isFavorite: index % 2 === 0,
      }),
  );
}

const ignore = () => undefined;

function sampleList(videos: Video[]): VideoListState {
  return {
    shownVideos: videos,
    setShownVideos: ignore,
    searchText: '',
    onSearchTextChange: ignore,
    redrawKey: 0,
    refreshUI: ignore,
    openVideo: () => Promise.resolve(),
    mounted: { current: false },
  };
}

function RehearsedPages({ list }: { list: VideoListState }) {
  const { pager, body } = useCollectionsPager(TABS.titles, TABS.firstIndex, TABS.titles[TABS.firstIndex]);
  return (
    <CollectionsPages
      pager={pager}
      body={body}
      routes={TABS.routes}
      renderPage={() => (
        <VideoListView
          list={list}
          countSuffix={strings.favFavouriteVideosFound}
          countFontSize={15}
          whenEmpty={null}
          cornerButtons={(video) => [heartButton(video, `Remove ${video.title ?? 'video'} from favourites`, ignore)]}
        />
      )}
    />
  );
}

function sampleTexts(videos: readonly Video[]): string[] {
  return Array.from({ length: SAMPLE_RECORDS }, (_, index) =>
    JSON.stringify({ ...videos[index % videos.length].toJson(), video_id: `rehearsal-${index}` }),
  );
}

/**
 * Draws the collections screen's pages a few times with sample cards, in a root that never joins the
 * page, and takes it down again; then reads sample texts as a read of a long list does. A browser
 * compiles a function when it first runs and runs it slowly until it has run a while, and the first
 * "View All" ran most of its code for the first time: with this done beforehand, that opening runs
 * warm code. The rehearsal has no part that is seen, heard or stored: no ad, no device list, no
 * request, no log line, nothing in the page.
 *
 * Each step runs when `later` calls it, one after the other, so that none holds the thread for long.
 * A rehearsal only saves time: a step that fails ends it, and the screen itself draws as ever.
 */
export function rehearseCollections(later: (step: () => void) => void): void {
  const root = createRoot(document.createElement('div'));
  let mounted = true;
  const takeDown = () => {
    if (mounted) root.unmount();
    mounted = false;
  };
  const list = sampleList(sampleVideos());
  const steps: (() => void)[] = [
    ...Array.from({ length: PASSES }, (_, pass) => () => {
      flushSync(() => root.render(<RehearsedPages key={pass} list={list} />));
    }),
    takeDown,
    () => {
      rehearseListRead(sampleTexts(list.shownVideos));
      // For tools that look at the page's timeline (the benches, the browser tests): when it was done.
      performance.mark(REHEARSED_MARK);
    },
  ];
  const runFrom = (index: number) =>
    later(() => {
      try {
        steps[index]();
      } catch {
        takeDown();
        return;
      }
      if (index + 1 < steps.length) runFrom(index + 1);
    });
  runFrom(0);
}
