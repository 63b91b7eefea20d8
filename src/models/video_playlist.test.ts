/*
 * Pins how playlists reach the device store, running the model against a fake preference backend
 * that records its calls and can be told to fail one. Tests seed the backend, call a static save
 * or remove method, then compare the recorded operations or the stored text. The playlist list
 * goes under one fixed key, while a playlist's videos go under its own id. savePlayList returns
 * before its write is persisted, so tests of a successful save await writesSaved before looking.
 */
import * as backend from '@/platform/preferences/fake';
import { SharedPreferences } from '@/services/preferences';
import { writesSaved } from '@/testing/device_lists';

import { Video } from './video';
import { VideoPlayList } from './video_playlist';


beforeEach(() => {
  backend.reset();
  // Both getInstance calls inside one savePlayList share a single load, so a store kept from an
  // earlier test would not see what the next one seeds.
  SharedPreferences.resetForTests();
});

afterEach(writesSaved);

describe('JSON form', () => {
  test.each([
    [
      'every member',
      { playlistId: 'PL1', imgurl: 'http://h/c.jpg', title: 'Ünïcode “quotes”', videoCount: '25' },
      '{"playlistId":"PL1","imgurl":"http://h/c.jpg","title":"Ünïcode “quotes”","videoCount":"25"}',
    ],
    ['absent members', { title: 'only a title' }, '{"playlistId":null,"imgurl":null,"title":"only a title","videoCount":null}'],
  ])('a record with %s is written byte for byte, without its videos', (_, fields, text) => {
    const playlist = new VideoPlayList(fields);
    playlist.videos.push(Video.fromJson({ video_id: 'v' }));
    // Comparing text also pins member order and the explicit nulls: JSON.stringify would drop a
    // member left undefined.
    expect(JSON.stringify(playlist.toJson())).toBe(text);
  });
});

describe('saving playlists', () => {
  test('savePlayList removes "UserPlayList" first, then writes the whole list in order', async () => {
    backend.seed({ UserPlayList: '["stale"]' });
    await VideoPlayList.savePlayList([
      new VideoPlayList({ playlistId: 'A', videoCount: '2' }),
      new VideoPlayList({ playlistId: 'B' }),
    ]);
    await writesSaved();
    expect(backend.calls.filter((call) => call.op !== 'loadAll')).toEqual([
      { op: 'removeItem', key: 'UserPlayList' },
      {
        op: 'setItem',
        key: 'UserPlayList',
        value: JSON.stringify([
          '{"playlistId":"A","imgurl":null,"title":null,"videoCount":"2"}',
          '{"playlistId":"B","imgurl":null,"title":null,"videoCount":null}',
        ]),
      },
    ]);
  });

  test('an empty list is removed and then written as an empty list', async () => {
    await VideoPlayList.savePlayList([]);
    await writesSaved();
    expect(backend.calls.map((call) => call.op)).toEqual(['loadAll', 'removeItem', 'setItem']);
    expect(backend.stored()).toEqual({ UserPlayList: '[]' });
  });

  test('removeSavedPlayList waits until the key is gone from the backend', async () => {
    backend.seed({ UserPlayList: '["p"]', FavoriteList: '[]' });
    // No writesSaved here: the method's own promise must cover the removal.
    await VideoPlayList.removeSavedPlayList();
    expect(backend.stored()).toEqual({ FavoriteList: '[]' });
  });

  test('a failed removal is raised and nothing is written', async () => {
    await SharedPreferences.getInstance();
    backend.failNext('removeItem');
    await expect(VideoPlayList.savePlayList([new VideoPlayList({ playlistId: 'A' })])).rejects.toThrow(
      'removeItem failed',
    );
    // The removal is awaited before setStringList is reached, so its rejection leaves savePlayList
    // with no write begun.
    expect(backend.calls.some((call) => call.op === 'setItem')).toBe(false);
  });

  test("a playlist's videos are stored under its id in order, flags as they stand, and the write is waited for", async () => {
    const playlist = new VideoPlayList({ playlistId: 'PLx' });
    const [one, two, three] = ['1', '2', '3'].map((id) => Video.fromJson({ video_id: id }));
    one.isFavorite = true;
    two.isWatched = false;
    playlist.videos.push(one, two, three);
    await VideoPlayList.savePlayListVideos(playlist);
    // One parse yields strings, not objects, because each video is JSON text inside the JSON list.
    expect(JSON.parse(backend.stored().PLx)).toEqual([one.toJsonText(), two.toJsonText(), three.toJsonText()]);
    // A flag never set stays null, distinct from the false given to the second video.
    expect(JSON.parse(backend.stored().PLx)[0]).toContain('"isWatched":null,"isFavorite":true');
  });

  test('a playlist without videos writes an empty list under its id', async () => {
    await VideoPlayList.savePlayListVideos(new VideoPlayList({ playlistId: 'PLempty' }));
    expect(backend.stored()).toEqual({ PLempty: '[]' });
  });

  test.each(['FavoriteList', 'WatchList', 'UserPlayList'])(
    'a playlist whose id is %j is refused, so the list of that name survives',
    async (id) => {
      backend.seed({ [id]: '["precious"]' });
      const playlist = new VideoPlayList({ playlistId: id });
      playlist.videos.push(Video.fromJson({ video_id: 'v' }));
      await expect(VideoPlayList.savePlayListVideos(playlist)).rejects.toThrow(id);
      // Lets any write still under way land first, so an overwrite could not slip past the check
      // below.
      await writesSaved();
      expect(backend.stored()[id]).toBe('["precious"]');
    },
  );
});
